/*
 * Offers gallery and camera in a bottom sheet and hands the chosen picture to the holder. Both
 * buttons run the same pick function with a different picker; it sets the loading flag, awaits the
 * result and tests it with isPickedImage. Only a real file reaches setImage and closes the sheet,
 * so after a cancel or an error the user can choose again.
 */
import { useImperativeHandle, useRef, type Ref } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { STRING } from '@/core/text';
import { Icons, normalize } from '@/core/theme';
import { galleryPick, OpenCamera } from '@/core/utils/pickers';
import type { PickedImage } from '@/platform/imagePicker';

import { styles as profileStyles } from '../profileStyles';
import { BottomSheetModal, type BottomSheetHandle } from './BottomSheetModal';

/**
 * The holder owns the picture and the loading flag; the sheet only reports to it.
 */
export type ImageSourceSheetProps = {
  setImage: (image: PickedImage) => void;
  /**
   * Called with true before each pick, and with false only when the pick gave no picture.
   */
  setLoading: (loading: boolean) => void;
  ref?: Ref<BottomSheetHandle>;
};

/** A pick that gave a file; a cancel gives nothing and a refused permission gives a text. */
export function isPickedImage(value: unknown): value is PickedImage {
  // The null test is needed because typeof null is 'object'. It also turns away the text of a
  // refused permission.
  if (value === null || typeof value !== 'object') return false;
  const { path } = value as { path?: unknown };
  // An object with an empty path is no usable file: { path: '' } gives false.
  return typeof path === 'string' && path.length > 0;
}

/** Bottom sheet with the two picture sources, gallery and camera. */
export function ImageSourceSheet({ setImage, setLoading, ref }: ImageSourceSheetProps) {
  // The inner sheet's handle, kept apart from the holder's ref because pick closes the sheet too.
  const sheet = useRef<BottomSheetHandle>(null);

  // Looks up sheet.current at each call, so the handle still works if the inner one is replaced.
  useImperativeHandle(ref, () => ({
    show: () => sheet.current?.show(),
    hide: () => sheet.current?.hide(),
  }));

  // Takes the picker as an argument, so both sources share one handling of success, cancel and
  // failure.
  const pick = async (picker: () => Promise<unknown>) => {
    setLoading(true);
    try {
      const picked = await picker();
      // On success the early return skips setLoading(false): the flag stays on, and the holder
      // turns it off when it is done with the picture.
      if (isPickedImage(picked)) {
        setImage(picked);
        sheet.current?.hide();
        return;
      }
    } catch (error) {
      // A thrown value need not be an Error, so anything else is turned into text.
      console.log(`picture pick failed: ${error instanceof Error ? error.message : String(error)}`);
    }
    // Reached after a cancel, a refused permission or an error; the sheet stays open in these
    // cases.
    setLoading(false);
  };

  // The icons are hidden from screen readers, as the text beside each one already names its
  // button.
  return (
    <BottomSheetModal ref={sheet}>
      <View style={profileStyles.sheetButtonRow}>
        <TouchableOpacity
          testID="image-source-gallery"
          accessibilityRole="button"
          style={profileStyles.sheetButton}
          onPress={() => pick(galleryPick)}
        >
          <Image source={Icons.GALLERY} style={styles.icon} aria-hidden />
          <Text allowFontScaling={false} style={profileStyles.sheetButtonText}>
            {STRING.CHOOSEFROMLIB}
          </Text>
        </TouchableOpacity>
        <TouchableOpacity
          testID="image-source-camera"
          accessibilityRole="button"
          style={profileStyles.sheetButton}
          onPress={() => pick(OpenCamera)}
        >
          <Image source={Icons.CAMERAICON} style={styles.icon} aria-hidden />
          <Text allowFontScaling={false} style={profileStyles.sheetButtonText}>
            {STRING.TAKEPHOTO}
          </Text>
        </TouchableOpacity>
      </View>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  icon: {
    width: normalize(60),
    height: normalize(60),
    resizeMode: 'contain',
    marginBottom: normalize(10),
  },
});
