/*
 * Runs one set of cases against both pickers, with the platform module swapped for a scripted
 * double. A test first tells the double how the next pick ends, then awaits the picker and reads
 * the recorded sources and alerts. The double is shared state, so it is reset before each test.
 */
import { STRING } from '@/core/text';
import { imagePickerDouble } from '@/platform/imagePicker.double';

import { galleryPick, OpenCamera } from './pickers';

// Jest hoists this call above the imports, so ./pickers already receives the double when it loads.
jest.mock('@/platform/imagePicker', () => jest.requireActual('@/platform/imagePicker.double'));

const photo = { name: 'crop.jpg', path: 'file:///cache/crop.jpg', type: 'image/jpeg' };

beforeEach(() => imagePickerDouble.reset());

describe.each([
  {
    pick: OpenCamera,
    source: 'camera',
    refusal: 'User did not grant camera permission.',
    title: 'Camera Permission Denied!',
    message: 'Please Allow Camera Permission',
  },
  {
    pick: galleryPick,
    source: 'library',
    refusal: 'User did not grant library permission.',
    title: 'Gallery Permission Denied!',
    message: 'Please Allow Gallery Permission',
  },
])('$source picker', ({ pick, source, refusal, title, message }) => {
  it('resolves to the cropped picture', async () => {
    imagePickerDouble.willPick({ image: photo });
    await expect(pick()).resolves.toEqual(photo);
    expect(imagePickerDouble.picks).toEqual([source]);
    expect(imagePickerDouble.alerts).toEqual([]);
  });

  it('resolves to nothing and shows no alert when the user cancels', async () => {
    imagePickerDouble.willPick({ cancel: true });
    await expect(pick()).resolves.toBeUndefined();
    expect(imagePickerDouble.alerts).toEqual([]);
  });

  it('offers the settings and resolves to the refusal text when permission is refused', async () => {
    imagePickerDouble.willPick({ refuse: true });
    await expect(pick()).resolves.toBe(refusal);
    expect(imagePickerDouble.alerts).toEqual([
      { title, message, cancelText: STRING.Cancel, settingsText: STRING.Settings },
    ]);
  });

  it('treats any other failure as nothing picked, without an alert', async () => {
    // This text resembles both refusals but equals neither, and the picker compares the whole
    // text, so the settings alert must stay away.
    imagePickerDouble.willPick({ fail: 'User did not grant permission' });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(pick()).resolves.toBeUndefined();
    expect(imagePickerDouble.alerts).toEqual([]);
    log.mockRestore();
  });
});
