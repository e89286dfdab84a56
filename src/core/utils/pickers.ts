import { STRING } from '@/core/text';
import { imagePicker, type PickedImage, type PickSource } from '@/platform/imagePicker';

export type { PickedImage } from '@/platform/imagePicker';

/**
 * A picture, the refusal text when the permission was refused (after the settings alert), or
 * nothing when the user cancelled or the picker failed.
 */
export type PickResult = PickedImage | string | undefined;

async function pick(
  source: PickSource,
  refusal: string,
  title: string,
  message: string,
): Promise<PickResult> {
  try {
    return (await imagePicker.pickImage(source)) ?? undefined;
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    if (text === refusal) {
      imagePicker.showPermissionAlert({
        title,
        message,
        cancelText: STRING.Cancel,
        settingsText: STRING.Settings,
      });
      return text;
    }
    console.log('Picking a picture failed:', text);
    return undefined;
  }
}

/** Takes a photo and lets the user crop it. */
export function OpenCamera(): Promise<PickResult> {
  return pick(
    'camera',
    STRING.No_Camera_Permission_Error,
    STRING.Camera_Permission_Denied,
    STRING.Allow_Camera_Permission,
  );
}

/** Picks a photo from the library and lets the user crop it. */
export function galleryPick(): Promise<PickResult> {
  return pick(
    'library',
    STRING.No_Library_Permission_Error,
    STRING.Gallery_Permission_Denied,
    STRING.Allow_Gallery_Permission,
  );
}
