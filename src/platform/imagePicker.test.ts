import * as ExpoImagePicker from 'expo-image-picker';

import { imagePicker, toPickedImage } from './imagePicker';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const mocked = ExpoImagePicker as jest.Mocked<typeof ExpoImagePicker>;
const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' } as never;
const refused = { granted: false, status: 'denied', canAskAgain: false, expires: 'never' } as never;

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
    expect(launch).not.toHaveBeenCalled();
  });

  it('resolves to null when the user cancels', async () => {
    ask.mockResolvedValue(granted);
    launch.mockResolvedValue({ canceled: true, assets: null });
    await expect(imagePicker.pickImage(source)).resolves.toBeNull();
  });
});

describe('toPickedImage', () => {
  it.each([
    ['file:///a/b/photo.PNG', undefined, { name: 'photo.PNG', type: 'image/png' }],
    ['file:///a/b/photo.heic', null, { name: 'photo.heic', type: 'image/heic' }],
    ['file:///a/b/noextension', undefined, { name: 'noextension', type: 'image/jpeg' }],
    ['file:///a/b/photo.jpg', 'image/webp', { name: 'photo.jpg', type: 'image/webp' }],
  ])('names %s after its last path segment', (path, mime, expected) => {
    expect(toPickedImage(path, mime)).toEqual({ path, ...expected });
  });
});
