import hosts from './hosts.json';

/** Hosts of YouTube, where the school's teaching videos live: stills and the embedded player. */
export const media: { readonly youtubePictureHost: string; readonly youtubePlayerHost: string } = {
  youtubePictureHost: hosts.youtubePictureHost,
  youtubePlayerHost: hosts.youtubePlayerHost,
};
