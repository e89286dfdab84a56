/*
 * Shows a profile picture and, with the camera button, lets the user replace it. The button opens
 * ImageSourceSheet, which hands the picked image to upload(); that sends it through
 * uploadPicture() and, on success, updates the shown address, the caller's record and the
 * callbacks in turn. The loading flag is shared by the sheet, the image's own load events and
 * upload(), and whichever wrote last decides about the spinner. A failed upload leaves the shown
 * picture as it was.
 */
import { isAxiosError } from 'axios';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { STRING } from '@/core/text';
import { COLORS, Icons, Images } from '@/core/theme';
import { showErrorToast, showSuccessToast } from '@/core/utils';
import type { PickedImage } from '@/platform/imagePicker';

import { A11Y_TEXT } from '../a11yTexts';
import { styles as profileStyles } from '../profileStyles';
import { TextComponent } from '../TextComponent';
import { requestpermissions } from '../permissions';
import type { BottomSheetHandle } from './BottomSheetModal';
import { ImageSourceSheet } from './ImageSourceSheet';
import { uploadPicture } from './uploadClient';

export type ProfilerViewerProps<T extends object = Record<string, unknown>> = {
  /** Picture shown first; read only when the viewer is created. */
  url?: string;
  /**
   * Defaults to true. The button follows the current value, but whether permissions are requested
   * is settled by the value at creation.
   */
  isCameraIcon?: boolean;
  /**
   * Needed for `role` to appear; a role without it shows nothing.
   */
  tag?: boolean;
  role?: string;
  textrequired?: boolean;
  /** Receives the stored picture's address after each successful upload. */
  imagePath?: (address: string) => void;
  /** The caller's record; its entry `id` gets `userImage` after each successful upload. */
  data?: T;
  /**
   * Compared with undefined and not by truthiness, so a key of 0 works too.
   */
  id?: keyof T;
  /**
   * Called after a successful upload with an updater that returns a shallow copy, so it fits a
   * React state setter. It runs even when `data` is left out.
   */
  set?: (update: (previous: T) => T) => void;
  customContainerStyle?: StyleProp<ViewStyle>;
  customProfileimagecontainer?: StyleProp<ViewStyle>;
  customImageStyle?: StyleProp<ImageStyle>;
  cameraButtonStyle?: StyleProp<ViewStyle>;
};

/**
 * Picks the text for the error toast from the server's answer. A 500 with {message: 'Storage
 * unavailable'} gives that text; a time-out, a lost connection, an error from outside axios or a
 * message that is not a string gives ''.
 */
const failureMessage = (error: unknown): string => {
  const body: unknown = isAxiosError(error) ? error.response?.data : undefined;
  if (body && typeof body === 'object' && 'message' in body) {
    const { message } = body as { message: unknown };
    if (typeof message === 'string') return message;
  }
  return '';
};

/** Template mode keeps the address in the caller's own record, as its step record expects. */
function writeUserImage<T extends object>(record: T, key: keyof T, address: string): void {
  // A missing entry or one that is not an object is left alone. Otherwise the entry is changed in
  // place, so anyone holding the same object sees the address without a redraw.
  const entry: unknown = record[key];
  if (entry && typeof entry === 'object') (entry as { userImage?: string }).userImage = address;
}

/** Round picture with a camera button that picks, uploads and shows a new picture. */
export function ProfilerViewer<T extends object = Record<string, unknown>>({
  url,
  isCameraIcon = true,
  tag,
  role,
  textrequired,
  imagePath,
  data,
  id,
  set,
  customContainerStyle,
  customProfileimagecontainer,
  customImageStyle,
  cameraButtonStyle,
}: ProfilerViewerProps<T>) {
  const [shownUrl, setShownUrl] = useState(url ?? '');
  const [loading, setLoading] = useState(false);
  // Kept as state without a setter so that it stays at its first value; the effect below then does
  // not run again when the prop changes.
  const [asksPermissions] = useState(isCameraIcon);
  const sheet = useRef<BottomSheetHandle>(null);
  useEffect(() => {
    // The answer is not needed here: the pickers meet a refusal with their own alert.
    if (asksPermissions) requestpermissions(() => {});
  }, [asksPermissions]);

  // Only ever turns the spinner off; turning it on is left to the sheet, which is given
  // setLoading, and to the image's load event. All errors end in the catch block, so the returned
  // promise does not reject.
  const upload = async (image: PickedImage) => {
    try {
      // The caller gets the address even if this viewer was redrawn away meanwhile.
      const body = await uploadPicture(image);
      // This is the status inside the body. HTTP error codes do not get here, because axios
      // rejects them by default and they land in the catch block.
      if (body?.statusCode !== 200) {
        setLoading(false);
        return;
      }
      const address = body.data?.s3Url ?? '';
      setShownUrl(address);
      // The write has to come before set(): the copy made there then already holds the address,
      // and its new identity is what makes React redraw the caller. Writing alone would keep the
      // old reference and cause no redraw.
      if (data && id !== undefined) writeUserImage(data, id, address);
      set?.((previous) => ({ ...previous }));
      imagePath?.(address);
      setLoading(false);
      showSuccessToast(body.message);
    } catch (error) {
      // The log gets the error's own text, while the toast shows just what the server said. A
      // time-out is therefore described in the log and has an empty toast message.
      console.log(
        `picture upload failed: ${error instanceof Error ? error.message : String(error)}`,
      );
      showErrorToast(failureMessage(error));
      setLoading(false);
    }
  };

  return (
    <View style={[profileStyles.photoBlock, customContainerStyle]}>
      <View style={[profileStyles.photo, customProfileimagecontainer]}>
        <Image
          testID="profiler-image"
          source={shownUrl ? { uri: shownUrl } : Images.USER_PIC}
          style={[profileStyles.photoImage, customImageStyle]}
          onLoadStart={() => setLoading(true)}
          onLoadEnd={() => setLoading(false)}
        />
        {loading ? (
          <ActivityIndicator
            testID="profiler-loading"
            size="large"
            color={COLORS.DEEP_SAPPHIRE}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
      </View>
      {tag ? (
        <View style={profileStyles.roleTag}>
          <TextComponent title={role} h6 regular style={profileStyles.roleTagText} />
        </View>
      ) : null}
      {isCameraIcon ? (
        <TouchableOpacity
          testID="profiler-camera"
          accessibilityRole="button"
          accessibilityLabel={A11Y_TEXT.changePicture}
          style={[profileStyles.cameraButton, cameraButtonStyle]}
          onPress={() => sheet.current?.show()}
        >
          <Image source={Icons.CAMERA} style={styles.cameraIcon} aria-hidden />
        </TouchableOpacity>
      ) : null}
      {textrequired ? (
        <View style={styles.heading}>
          <TextComponent title={STRING.CHOOSE} h4 black align style={styles.headingTitle} />
          <TextComponent title={STRING.IDENTIFY} h6 align style={profileStyles.description} />
        </View>
      ) : null}
      <ImageSourceSheet
        ref={sheet}
        setLoading={setLoading}
        setImage={(image) => {
          // Not awaited, so the sheet can close while the upload is still running.
          void upload(image);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cameraIcon: {
    width: '100%',
    height: '100%',
    resizeMode: 'contain',
  },
  heading: {
    marginTop: 60,
    alignItems: 'center',
  },
  headingTitle: {
    fontWeight: '500',
  },
});
