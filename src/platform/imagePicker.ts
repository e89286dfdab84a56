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
  return toPickedImage(asset.uri, asset.mimeType);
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
