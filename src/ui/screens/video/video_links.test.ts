/*
 * Runs tables of links through the address check and the id reader, then checks the shape of
 * thumbnail addresses. No domains are passed, so the cases depend on the domains in the settings.
 */
import { ApiKeys } from '#/api/api_keys';

import { isValidYoutubeUrl, videoIdFromUrl, videoThumbnailUrl } from './video_links';

// The pattern covers the whole link: a domain must be followed directly by a slash, which rejects
// a longer host that merely begins with it, and the tail may hold no blank. Matching is
// case-sensitive, so the upper-case link fails.
describe('isValidYoutubeUrl', () => {
  test.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', true],
    ['http://youtube.com/watch?v=dQw4w9WgXcQ&t=30s', true],
    ['//m.youtube.com/watch?v=dQw4w9WgXcQ', true],
    ['youtube.com/watch?v=dQw4w9WgXcQ', true],
    ['https://youtu.be/dQw4w9WgXcQ', true],
    ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ', true],
    ['https://www.youtube.com/v/dQw4w9WgXcQ', true],
    ['https://example.com/watch?v=dQw4w9WgXcQ', false],
    ['https://www.youtube.com.evil.example/watch?v=dQw4w9WgXcQ', false],
    ['https://evil.example/?u=https://youtu.be/dQw4w9WgXcQ', false],
    ['https://videos.example.invalid/th-1001.mp4', false],
    ['HTTPS://WWW.YOUTUBE.COM/watch?v=dQw4w9WgXcQ', false],
    ['https://youtu.be/dQw4w9WgXcQ now', false],
    ['', false],
  ])('%p → %p', (link, valid) => {
    expect(isValidYoutubeUrl(link)).toBe(valid);
  });
});

// A bare id is returned as it is because it has 11 characters. The padded link matches after
// trimming, and "short", with 5 characters, gives empty text.
describe('videoIdFromUrl', () => {
  test.each([
    ['dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?feature=share&v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['  https://youtu.be/dQw4w9WgXcQ?t=3  ', 'dQw4w9WgXcQ'],
    ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/shorts/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://music.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://example.com/watch?v=dQw4w9WgXcQ', ''],
    ['https://youtu.be/short', ''],
  ])('%p → %p', (link, id) => {
    expect(videoIdFromUrl(link)).toBe(id);
  });

  test('the thumbnail of an id is under the thumbnail origin, also for an empty id', () => {
    ApiKeys.resetForTests();
    expect(videoThumbnailUrl('dQw4w9WgXcQ')).toMatch(/\/vi\/dQw4w9WgXcQ\/sddefault\.jpg$/);
    // An empty id is not refused; it leaves two slashes in a row.
    expect(videoThumbnailUrl('')).toMatch(/\/vi\/\/sddefault\.jpg$/);
  });
});
