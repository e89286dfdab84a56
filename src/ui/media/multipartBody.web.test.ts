/*
 * Checks the browser variant of multipartBody() by reading the finished form back: part name, file
 * name, type, bytes and headers.
 */
import { multipartBody } from './multipartBody.web';

const BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

let fetchSpy: jest.SpyInstance;
beforeEach(() => {
  // The fetched Blob has no type, so in both rows it differs from the wanted one and the code has
  // to wrap it again. Comparing the bytes afterwards shows that wrapping leaves the content
  // unchanged.
  fetchSpy = jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(async () => ({ blob: async () => new Blob([BYTES]) }) as Response);
});
afterEach(() => fetchSpy.mockRestore());

describe('browser multipart body', () => {
  it.each([
    [
      'a named, typed pick',
      { name: 'crop.png', path: 'blob:http://x/1', type: 'image/png' },
      'crop.png',
      'image/png',
    ],
    [
      'a pick without name or type',
      { name: '', path: 'data:image/jpeg;base64,AA', type: '' },
      'image.jpg',
      'image/jpeg',
    ],
  ])('sends %s as a Blob in the part "file"', async (_case, picture, name, type) => {
    const { body, headers } = await multipartBody(picture);
    expect(fetchSpy).toHaveBeenCalledWith(picture.path);
    const file = body.get('file') as File;
    expect(file.name).toBe(name);
    expect(file.type).toBe(type);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(BYTES);
    // The browser writes Content-Type itself, with the boundary.
    expect(headers).toEqual({});
  });
});
