/*
 * Tests the phone image picker against mocked Expo modules, so no camera, gallery or real picture
 * is involved. The permission, launch and cancel paths run once for each source, the scaling tests
 * use the library only, and `toPickedImage` is tested directly. The manipulator's call chain is
 * rebuilt before each test, and single tests override only the answers they need.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';

import { imagePicker, toPickedImage } from './imagePicker';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

// The manipulator's chain: manipulate(uri).resize(size).renderAsync(), then saveAsync(options).
const resize = jest.fn();
/**
 * The mock factory below cannot use these two constants: Jest moves `jest.mock` above the imports,
 * so it runs before they are set. The chain is therefore wired in `beforeEach`.
 */
const saveAsync = jest.fn();
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));
beforeEach(() => {
  const context = { resize, renderAsync: jest.fn(async () => ({ saveAsync })) };
  // `resize` returns the same context it was called on, so the chain can go on to `renderAsync`.
  resize.mockReturnValue(context);
  (ImageManipulator.manipulate as jest.Mock).mockReturnValue(context);
  saveAsync.mockResolvedValue({
    uri: 'file:///cache/Manipulator/small.jpg',
    width: 300,
    height: 300,
  });
});

const mocked = ExpoImagePicker as jest.Mocked<typeof ExpoImagePicker>;
/**
 * `as never` lets these plain objects stand where the typed permission response is expected.
 */
const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' } as never;
const refused = { granted: false, status: 'denied', canAskAgain: false, expires: 'never' } as never;

// The refusal texts are written out here instead of read from `STRING`, so a changed wording fails
// the test.
describe.each([
  {
    source: 'camera' as const,
    ask: mocked.requestCameraPermissionsAsync,
    launch: mocked.launchCameraAsync,
    refusal: 'User did not grant camera permission.',
  },
  {
    source: 'library' as const,
    ask: mocked.requestMediaLibraryPermissionsAsync,
    launch: mocked.launchImageLibraryAsync,
    refusal: 'User did not grant library permission.',
  },
])('picking from the $source', ({ source, ask, launch, refusal }) => {
  it('opens the cropper for photos and returns the cropped file', async () => {
    ask.mockResolvedValue(granted);
    // At 300 x 300 the crop already fits, so scaling is skipped and the cropper's own file comes
    // back.
    launch.mockResolvedValue({
      canceled: false,
      assets: [
        {
          uri: 'file:///data/cache/ImagePicker/abc.jpeg',
          width: 300,
          height: 300,
          mimeType: 'image/jpeg',
        },
      ],
    });
    await expect(imagePicker.pickImage(source)).resolves.toEqual({
      name: 'abc.jpeg',
      path: 'file:///data/cache/ImagePicker/abc.jpeg',
      type: 'image/jpeg',
    });
    expect(launch).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsEditing: true }),
    );
  });

  it('rejects with the refusal text and opens nothing when permission is refused', async () => {
    ask.mockResolvedValue(refused);
    await expect(imagePicker.pickImage(source)).rejects.toThrow(new Error(refusal));
    // The test before this one calls the same `launch`, so this holds only while mock calls are
    // cleared between tests.
    expect(launch).not.toHaveBeenCalled();
  });

  it('resolves to null when the user cancels', async () => {
    ask.mockResolvedValue(granted);
    launch.mockResolvedValue({ canceled: true, assets: null });
    await expect(imagePicker.pickImage(source)).resolves.toBeNull();
  });
});

describe('the crop size', () => {
  // The source is a PNG, so a JPEG result shows that the picture went through the manipulator and
  // a PNG result that it did not.
  const pickOf = async (asset: { width: number; height: number }) => {
    mocked.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted);
    mocked.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/ImagePicker/big.png', mimeType: 'image/png', ...asset }],
    });
    return imagePicker.pickImage('library');
  };

  // Only the longer side is passed, and the other follows in proportion: 1600 x 900 with width 300
  // ends near 300 x 169. Equal sides take the width branch, because the code asks for a height
  // strictly greater than the width.
  it.each([
    ['a square crop', { width: 3024, height: 3024 }, { width: 300 }],
    ['a wide crop', { width: 1600, height: 900 }, { width: 300 }],
    ['a tall crop', { width: 900, height: 1600 }, { height: 300 }],
  ])('%s is scaled down to 300 on its longer side, as a JPEG', async (_name, asset, size) => {
    await expect(pickOf(asset)).resolves.toEqual({
      name: 'small.jpg',
      path: 'file:///cache/Manipulator/small.jpg',
      type: 'image/jpeg',
    });
    expect(ImageManipulator.manipulate).toHaveBeenCalledWith('file:///cache/ImagePicker/big.png');
    expect(resize).toHaveBeenCalledWith(size);
    expect(saveAsync).toHaveBeenCalledWith(expect.objectContaining({ format: 'jpeg' }));
  });

  it('a crop within the size is kept as it is', async () => {
    await expect(pickOf({ width: 300, height: 200 })).resolves.toMatchObject({ name: 'big.png' });
    expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
  });

  it('a failed scaling keeps the crop, whatever the manipulator rejects with', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // A plain string instead of an Error, and at the last step of the chain: the fallback must
    // return the original crop without relying on a `message`.
    saveAsync.mockRejectedValueOnce('image could not be decoded');
    await expect(pickOf({ width: 1200, height: 1200 })).resolves.toEqual({
      name: 'big.png',
      path: 'file:///cache/ImagePicker/big.png',
      type: 'image/png',
    });
    // Gives `console.log` back to the tests that follow.
    jest.restoreAllMocks();
  });
});

describe('toPickedImage', () => {
  // The rows cover an upper-case extension, a missing MIME type, a name without an extension,
  // which falls back to JPEG, and a given MIME type that wins over the extension.
  it.each([
    ['file:///a/b/photo.PNG', undefined, { name: 'photo.PNG', type: 'image/png' }],
    ['file:///a/b/photo.heic', null, { name: 'photo.heic', type: 'image/heic' }],
    ['file:///a/b/noextension', undefined, { name: 'noextension', type: 'image/jpeg' }],
    ['file:///a/b/photo.jpg', 'image/webp', { name: 'photo.jpg', type: 'image/webp' }],
  ])('names %s after its last path segment', (path, mime, expected) => {
    expect(toPickedImage(path, mime)).toEqual({ path, ...expected });
  });
});
