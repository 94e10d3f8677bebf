import { media } from '../../environments/media';

/**
 * The YouTube id of a video address: the `v` query value (…watch?v=ID&t=30 gives ID) or the
 * path of a youtu.be/ID address. Anything else gives no id (null).
 */
export function videoId(url: unknown): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  const raw = url.trim();
  let id: string | null;
  try {
    const address = new URL(/^[a-z][a-z\d+.-]*:/i.test(raw) ? raw : `https://${raw}`);
    const host = address.hostname.toLowerCase();
    id = host === 'youtu.be' || host === 'www.youtu.be' ? decodeURIComponent(address.pathname.split('/')[1] ?? '') : address.searchParams.get('v');
  } catch {
    return null;
  }
  return id ? id : null;
}

/** The medium-size still of a video. */
export function thumbnailUrl(id: string | null): string {
  return id ? `${media.youtubePictureHost}/vi/${encodeURIComponent(id)}/mqdefault.jpg` : '';
}

/** The embedded player of a video. */
export function playerUrl(id: string | null | undefined): string {
  return id ? `${media.youtubePlayerHost}/embed/${encodeURIComponent(id)}` : '';
}
