/*
 * Checks how an address becomes a video id or null, and how an id becomes the still and player
 * addresses.
 */
import { playerUrl, thumbnailUrl, videoId } from './video-rules';

describe('the video id', () => {
  it.each([
    ['https://www.youtube.com/watch?v=pLnT5aRt1Qw', 'pLnT5aRt1Qw'],
    ['https://www.youtube.com/watch?v=hLf0dPhoto5&t=30', 'hLf0dPhoto5'],
    ['https://www.youtube.com/watch?feature=share&v=aB_c-9', 'aB_c-9'],
    ['https://m.youtube.com/watch?v=Xy1', 'Xy1'],
    ['www.youtube.com/watch?v=NoScheme1', 'NoScheme1'],
    ['https://youtu.be/aNmHm3sFd8k', 'aNmHm3sFd8k'],
    ['https://youtu.be/aNmHm3sFd8k?t=12', 'aNmHm3sFd8k'],
    ['youtu.be/short2', 'short2'],
    ['https://www.youtube.com/watch?v=', null],
    ['https://www.youtube.com/channel/UC123', null],
    ['https://youtu.be/', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('%s gives %s', (url, want) => {
    // For `watch?v=` the query value is an empty string, so this strict comparison passes only
    // because videoId turns it into null.
    expect(videoId(url)).toBe(want);
  });
});

describe('YouTube addresses', () => {
  it('builds the still and the player on the configured hosts, the id encoded', () => {
    // The hosts come from hosts.json, so a change there must be repeated here.
    expect(thumbnailUrl('pLnT5aRt1Qw')).toBe('https://img.youtube.com/vi/pLnT5aRt1Qw/mqdefault.jpg');
    expect(playerUrl('pLnT5aRt1Qw')).toBe('https://www.youtube.com/embed/pLnT5aRt1Qw');
    // Unescaped, the slash would split the path and the question mark would start a query.
    expect(playerUrl('a/b?c')).toBe('https://www.youtube.com/embed/a%2Fb%3Fc');
    expect(thumbnailUrl(null)).toBe('');
    expect(playerUrl(null)).toBe('');
  });
});
