/*
 * Runs youtubeId over watch, shorts and youtu.be addresses, and over input that holds no id and
 * must give an empty string.
 */
import { youtubeId } from './youtubeId';

// In "v=abc=def" the id starts after the first "=" and stops at the second. The embed address has
// no "=" at all, so it yields nothing.
describe('YouTube video id', () => {
  it.each([
    ['https://www.youtube.com/watch?v=abcDEF12345', 'abcDEF12345'],
    ['https://www.youtube.com/watch?v=abcDEF12345&t=42', 'abcDEF12345'],
    ['https://www.youtube.com/watch?v=abcDEF12345#t=42', 'abcDEF12345'],
    ['https://m.youtube.com/watch?v=abc=def', 'abc'],
    ['https://www.youtube.com/shorts/Xy_-9aBcDeF', 'Xy_-9aBcDeF'],
    ['https://youtube.com/shorts/Xy_-9aBcDeF?feature=share', 'Xy_-9aBcDeF'],
    ['https://youtube.com/shorts/one/shorts/two', 'one'],
    ['https://youtu.be/abcDEF12345', 'abcDEF12345'],
    ['https://youtu.be/abcDEF12345?t=42', 'abcDEF12345'],
    ['https://www.youtube.com/embed/abcDEF12345', ''],
    ['https://example.com/video.mp4', ''],
    ['', ''],
    [undefined, ''],
  ])('%p gives %p', (url, id) => {
    expect(youtubeId(url)).toBe(id);
  });
});
