/*
 * Picks a picture in the browser and turns it into a 300 x 300 JPEG held in memory. `pickImage`
 * asks for permission, opens the camera or the file chooser, and passes the chosen picture to
 * `cropToSquare`, which draws its centre on a canvas. A cancel resolves to null, while a refusal
 * or an unreadable picture rejects, so callers can tell them apart.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import { STRING } from '@/core/text';
import { showAlert } from './alerts';

import type { ImagePickerAdapter, PermissionAlert, PickedImage, PickSource } from './imagePicker';

export type { ImagePickerAdapter, PermissionAlert, PickedImage, PickSource };

/**
 * Used as the canvas size, so a smaller picture is scaled up to it as well.
 */
export const CROP = { width: 300, height: 300 } as const;

export const refusalText = (source: PickSource): string =>
  source === 'camera' ? STRING.No_Camera_Permission_Error : STRING.No_Library_Permission_Error;

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    // The browser passes an event here, not an Error, so one is made for the caller.
    image.onerror = () => reject(new Error('The picture could not be read.'));
    image.src = uri;
  });
}

// The browser has no crop screen: take the centred square and scale it to the crop size.
async function cropToSquare(uri: string): Promise<string> {
  const image = await loadImage(uri);
  // The shorter side sets the square: for 1600 x 900 it is 900, cut from x = 350 and y = 0.
  const side = Math.min(image.naturalWidth, image.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = CROP.width;
  canvas.height = CROP.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The picture could not be cropped.');
  context.drawImage(
    image,
    (image.naturalWidth - side) / 2,
    (image.naturalHeight - side) / 2,
    side,
    side,
    0,
    0,
    CROP.width,
    CROP.height,
  );
  // `toBlob` reports through a callback and gives null when encoding fails, hence the wrapper and
  // the check after it.
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', 0.9),
  );
  if (!blob) throw new Error('The picture could not be cropped.');
  // The address works only while this page lives, so it cannot be stored for a later visit.
  return URL.createObjectURL(blob);
}

const OPTIONS: ExpoImagePicker.ImagePickerOptions = { mediaTypes: ['images'] };

async function pickImage(source: PickSource): Promise<PickedImage | null> {
  const permission =
    source === 'camera'
      ? await ExpoImagePicker.requestCameraPermissionsAsync()
      : await ExpoImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) throw new Error(refusalText(source));
  const result =
    source === 'camera'
      ? await ExpoImagePicker.launchCameraAsync(OPTIONS)
      : await ExpoImagePicker.launchImageLibraryAsync(OPTIONS);
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const path = await cropToSquare(asset.uri);
  // Drops only the last extension, since the bytes are now JPEG: 'trip.may.png' becomes
  // 'trip.may.jpg'. The name cannot come from `path`, which holds no file name.
  const base = (asset.fileName ?? 'photo').replace(/\.[^.]*$/, '');
  // A blob: address; an upload reads the picture with fetch(path).
  return { name: `${base}.jpg`, path, type: 'image/jpeg' };
}

// A browser cannot open the site's permission page, so the alert only explains.
function showPermissionAlert({ title, message, cancelText }: PermissionAlert): void {
  showAlert(title, message, [{ text: cancelText, style: 'cancel' }], { cancelable: true });
}

export const imagePicker: ImagePickerAdapter = { pickImage, showPermissionAlert };
