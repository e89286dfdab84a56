import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

import { STRING } from '@/core/text';
import { showAlert } from './alerts';

/** A picked, cropped photo on the device. */
export interface PickedImage {
  /** File name: the last segment of `path`. */
  name: string;
  /** Local file address of the cropped picture. */
  path: string;
  /** MIME type. */
  type: string;
}

export type PickSource = 'camera' | 'library';

export interface PermissionAlert {
  title: string;
  message: string;
  cancelText: string;
  settingsText: string;
}

export interface ImagePickerAdapter {
  /**
   * Lets the user take or choose a photo and crop it. Resolves to null when the user cancels;
   * rejects with an Error whose message is `No_Camera_Permission_Error` or
   * `No_Library_Permission_Error` when the permission is refused, or another message when the
   * picker fails.
   */
  pickImage: (source: PickSource) => Promise<PickedImage | null>;
  /** Explains a refused permission and offers the app's page in the system settings. */
  showPermissionAlert: (alert: PermissionAlert) => void;
}

/** Crop settings shared by camera and gallery. */
export const CROP = { width: 300, height: 300 } as const;

export const refusalText = (source: PickSource): string =>
  source === 'camera' ? STRING.No_Camera_Permission_Error : STRING.No_Library_Permission_Error;

const MIME_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  heic: 'image/heic',
  heif: 'image/heif',
  webp: 'image/webp',
  gif: 'image/gif',
};

export function toPickedImage(path: string, mimeType?: string | null): PickedImage {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const extension = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
  return { name, path, type: mimeType || MIME_BY_EXTENSION[extension] || 'image/jpeg' };
}

// The system cropper lets the user move and resize the frame freely (Android) or crops a square
// (iOS); photos only.
const OPTIONS: ExpoImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  quality: 1,
  exif: false,
};

interface CroppedAsset {
  uri: string;
  width?: number;
  height?: number;
  mimeType?: string | null;
}

/**
 * The system cropper keeps the photo's full resolution: the crop is scaled down so that its longer
 * side is the crop size (a square crop becomes 300 x 300). A failed scaling keeps the crop as it is.
 */
async function toCropSize(asset: CroppedAsset): Promise<PickedImage> {
  const width = asset.width ?? 0;
  const height = asset.height ?? 0;
  if (width > 0 && height > 0 && width <= CROP.width && height <= CROP.height) {
    return toPickedImage(asset.uri, asset.mimeType);
  }
  try {
    const size = height > width ? { height: CROP.height } : { width: CROP.width };
    const image = await ImageManipulator.manipulate(asset.uri).resize(size).renderAsync();
    const saved = await image.saveAsync({ compress: 0.9, format: SaveFormat.JPEG });
    return toPickedImage(saved.uri, 'image/jpeg');
  } catch (error) {
    // The manipulator can reject with something that is not an Error.
    console.log('picture scaling failed:', error instanceof Error ? error.message : String(error));
    return toPickedImage(asset.uri, asset.mimeType);
  }
}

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
  return toCropSize(asset);
}

function showPermissionAlert({ title, message, cancelText, settingsText }: PermissionAlert): void {
  showAlert(
    title,
    message,
    [
      { text: cancelText, style: 'cancel' },
      {
        text: settingsText,
        onPress: () => {
          Linking.openSettings().catch((error: Error) =>
            console.log('Could not open the settings:', error.message),
          );
        },
      },
    ],
    { cancelable: true },
  );
}

export const imagePicker: ImagePickerAdapter = { pickImage, showPermissionAlert };
