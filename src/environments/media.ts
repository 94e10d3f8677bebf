/** Hosts of YouTube, where the school's teaching videos live: stills and the embedded player. */
export const media = {
  youtubePictureHost: 'https://img.youtube.com',
  youtubePlayerHost: 'https://www.youtube.com',
} as const;
