/*
 * Asks the server whether the installed version needs an update and shows a prompt when it does.
 * The hook owns the state and its result has the shape of the prompt's props, so a caller can hand
 * one straight to the other. The update type decides both whether the prompt opens and whether it
 * can be closed.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { latestAppVersion } from '@/core/api';
import { enums } from '@/core/constants';
import { STRING } from '@/core/text';
import { COLORS, FONTS, normalize } from '@/core/theme';
import { deviceInfo } from '@/platform/deviceInfo';
import { storeListing } from '@/platform/storeListing';
import { AlertPopUpModal } from '@/ui/AlertPopUpModal';
import { errorMessage } from '@/core/utils/errorMessage';

/**
 * Only these two types open the prompt. They differ in closing: a soft one can be dismissed, a
 * forceful one cannot.
 */
const { SOFT, FORCEFUL } = enums.VERSION_UPDATE_TYPE;

/**
 * Returned by the hook and taken as props by AppUpdatePrompt.
 */
export interface AppVersionCheck {
  /** The update type of the last answer; empty until one came. */
  updateType: string;
  isVisible: boolean;
  /** A close request; a forceful update cannot be dismissed. */
  close: () => void;
}

/** Asks once per mount whether the installed version must be updated. */
export function useAppVersionCheck(): AppVersionCheck {
  const [updateType, setUpdateType] = useState('');
  const [isVisible, setVisible] = useState(false);

  // The empty dependency list ties the request to mounting. The async work sits in an inner
  // function because an effect may return only a cleanup, not a promise.
  useEffect(() => {
    let mounted = true;
    (async () => {
      try {
        const body = await latestAppVersion({
          version: deviceInfo.getVersion(),
          platform: storeListing.platform,
        });
        const type = body?.data?.updateType;
        // An answer without a string type counts as "no update": the text becomes empty and the
        // prompt stays closed.
        const found = typeof type === 'string' ? type : '';
        // The component may have gone away during the request; its late answer is then dropped
        // before any state is set.
        if (!mounted) return;
        setUpdateType(found);
        // Any other type is still stored in updateType but opens nothing.
        if (found === SOFT || found === FORCEFUL) setVisible(true);
      } catch (error) {
        // A failed request is only logged. The prompt stays hidden, so being offline does not
        // block the app.
        console.log('Error getting app version:', errorMessage(error));
      }
    })();
    return () => {
      mounted = false;
    };
  }, []);

  // Rebuilt when updateType changes; otherwise it would keep comparing with the initial empty text
  // and let a forceful prompt be closed.
  const close = useCallback(() => {
    if (updateType !== FORCEFUL) setVisible(false);
  }, [updateType]);

  return { updateType, isVisible, close };
}

/** The update prompt; "Update" opens the store and the prompt stays behind it. */
export function AppUpdatePrompt({ updateType, isVisible, close }: AppVersionCheck) {
  // For a forceful update the close icon is left out, and other close requests still end in close,
  // which ignores them.
  return (
    <AlertPopUpModal
      isVisible={isVisible}
      onCloseModal={close}
      label={STRING.App_Update_Required}
      customlabelStyle={styles.label}
      description={STRING.Update_Required_Description}
      descriptionCustomStyle={styles.description}
      singleOptionLabel={STRING.Update}
      custonSingleButtonStyle={styles.button}
      handleAllow={() => void storeListing.open()}
      closeIcon={updateType !== FORCEFUL}
    />
  );
}

const styles = StyleSheet.create({
  label: {
    fontFamily: FONTS.MEDIUM,
    fontSize: normalize(18),
    color: COLORS.BLACK,
    marginTop: normalize(32),
  },
  description: { fontFamily: FONTS.REGULAR, fontSize: normalize(14), color: COLORS.BLACK },
  button: { marginTop: normalize(38), marginBottom: normalize(28) },
});
