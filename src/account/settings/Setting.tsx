/*
 * Draws the settings screen and carries out its actions: notification switches, password entry,
 * account deletion and log-out. The switches live in local state that is filled from the store
 * once; a change shows at once, goes to the server as a triple and reaches the store after the
 * server accepts it. Showing the screen in the foreground, or returning to it, asks for the
 * notification permission, which leads either to a token upload with all switches on or to all
 * switches off. Log-out and a confirmed deletion end alike: the move to the landing page is
 * scheduled and the local session is cleared, even if the provider sign-out failed.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { AppState, Image, Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { useStore } from 'react-redux';

import {
  deleteAccount,
  deviceInfo,
  logout,
  refusalMessage,
  sendFCMToken,
  toggleNotifications,
  type NotificationSwitches,
} from '@/core/api';
import { navigate, SCREENS, SocketioContext, type SettingParams } from '@/core/navigation';
import { useAppDispatch, useAppSelector, type RootState } from '@/core/store';
import { userBasicDetails } from '@/core/store/slices';
import { STRING } from '@/core/text';
import { COLORS, FONTS, Icons, Images, normalize } from '@/core/theme';
import { errorMessage, errorText, showErrorToast } from '@/core/utils';
import { push } from '@/platform/push';
import { OtpModal } from '@/signin/registration';
import { AlertPopUpModal, Background, CustomHeader, Seperator, TextComponent } from '@/ui';

import { clearLocalSession, resetToLandingSoon, socialSignOut } from './endSession';
import { requestUserPermission } from './requestUserPermission';
import {
  ALL_SWITCHES_OFF,
  ALL_SWITCHES_ON,
  hasVideoSwitch,
  settingScreenData,
  switchChange,
  switchDisabled,
  switchesFrom,
  type SettingEntry,
  type SettingFeature,
  type SwitchName,
} from './settingScreenData';
import { SETTING_TEXT } from './texts';
import { switchColors } from '@/ui/switchColors';

type Route = RouteProp<{ Setting: Partial<SettingParams> | undefined }, 'Setting'>;

const SWITCH_IDS: Record<SwitchName, string> = {
  pushNotification: 'setting-push-switch',
  chatNotification: 'setting-chat-switch',
  videoCallNotification: 'setting-video-switch',
};

/** A body whose statusCode is no success counts as a failure with its message. */
function refuseIfRefusal(body: unknown): void {
  // Throwing puts a refusal in an otherwise successful response on the same path as a network
  // error, so callers need one catch for both.
  const refused = refusalMessage(body);
  if (refused !== undefined) throw new Error(refused);
}

/** Notification switches, password, account deletion, log-out and the app's version. */
export function Setting() {
  const { params } = useRoute<Route>();
  // The header text comes from whoever navigates here; without a string parameter it is empty.
  const title = typeof params?.screen === 'string' ? params.screen : '';
  // Used to read the state at the moment of an action, without subscribing to it. The selectors
  // below are for values that must redraw the screen.
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const socket = useContext(SocketioContext);
  const role = useAppSelector((s) => s.authReducer.userProfile.role);
  const email = useAppSelector((s) => s.authReducer.userProfile.email);
  const isSocialLoginCompleted = useAppSelector(
    (s) => s.authReducer.userProfile.isSocialLoginCompleted,
  );
  const isPassword = useAppSelector((s) => s.authReducer.userProfile.isPassword);
  // Worked out at each render, so the password entry follows a changed `isPassword`.
  const entries = settingScreenData({ isSocialLoginCompleted, isPassword });

  // Taken once; afterwards only this screen changes them.
  const [switches, setSwitches] = useState(() =>
    switchesFrom(store.getState().authReducer.userProfile.notification),
  );
  const [logoutVisible, setLogoutVisible] = useState(false);
  const [deleteVisible, setDeleteVisible] = useState(false);
  const [otpVisible, setOtpVisible] = useState(false);
  const [otp, setOtp] = useState('');
  const [otpError, setOtpError] = useState('');
  const [otpLoading, setOtpLoading] = useState(false);
  // True once a log-out has begun or a deletion was accepted, and not reset afterwards. It is a
  // ref so that a second press sees it at once, without waiting for a render.
  const ending = useRef(false);

  /** Sends the three switches; only what the server took is stored. */
  const notificationToggle = useCallback(
    async (triple: NotificationSwitches) => {
      // Errors end here in a toast, so callers may use `void` or go on after awaiting it. The
      // switches on the screen are not rolled back; they keep what the user chose.
      try {
        refuseIfRefusal(await toggleNotifications(triple));
        dispatch(userBasicDetails({ notification: triple }));
      } catch (error) {
        showErrorToast(errorText(error));
      }
    },
    [dispatch],
  );

  const switchAllOff = useCallback(() => {
    // The screen changes first and does not wait for the server.
    setSwitches(ALL_SWITCHES_OFF);
    void notificationToggle(ALL_SWITCHES_OFF);
  }, [notificationToggle]);

  // Reads the push token, stores it, uploads it and then switches everything on. A step that fails
  // ends the sequence, so no switch is turned on without an uploaded token.
  const getFcmToken = useCallback(async () => {
    let token: string | null;
    try {
      token = await push.getToken();
    } catch (error) {
      // A token that cannot be read is logged and not shown, since the user did not ask for
      // anything here.
      console.log(`settings: push token read failed: ${errorMessage(error)}`);
      return;
    }
    if (!token) {
      console.log('No token received');
      return;
    }
    // Stored before the upload, so it stays in the profile even when the server refuses it.
    dispatch(userBasicDetails({ fcmToken: token }));
    try {
      refuseIfRefusal(await sendFCMToken({ deviceToken: token }));
    } catch (error) {
      showErrorToast(errorText(error));
      return;
    }
    await notificationToggle(ALL_SWITCHES_ON);
    // Comes after the request has finished, whether it was accepted or not, because
    // notificationToggle catches its own errors.
    setSwitches(ALL_SWITCHES_ON);
  }, [dispatch, notificationToggle]);

  const registerPush = useCallback(() => {
    // The first callback runs when the user cancels the refusal alert, the second when the
    // permission is granted. An undecided answer runs neither.
    void requestUserPermission(switchAllOff, () => void getFcmToken());
  }, [getFcmToken, switchAllOff]);

  // At every showing in the foreground and every return to it, also from the system settings.
  useEffect(() => {
    // Remembers the previous state, since the event delivers just the new one. Background to
    // active registers again; active to active does not.
    let last = AppState.currentState;
    if (last === 'active') registerPush();
    const subscription = AppState.addEventListener('change', (next) => {
      const cameBack = next === 'active' && last !== 'active';
      last = next;
      if (cameBack) registerPush();
    });
    // registerPush keeps its identity as long as dispatch does. If it changed with each render,
    // this effect would subscribe again and ask for the permission every time.
    return () => subscription.remove();
  }, [registerPush]);

  const onSwitch = (name: SwitchName) => {
    if (name === 'pushNotification') {
      // A refusal here ends like one at the showing: the three kinds go off, also on the server.
      void requestUserPermission(switchAllOff, () => {});
    }
    // Neither the request above nor the one below is awaited, so the new value is already on its
    // way when a refusal alert appears. Cancel then sends a second triple with all three off.
    const { shown, sent } = switchChange(switches, name);
    setSwitches(shown);
    void notificationToggle(sent);
  };

  const handleLogout = async () => {
    setLogoutVisible(false);
    // Stops a second confirmation from starting another log-out while the first one is still
    // waiting.
    if (ending.current) return;
    ending.current = true;
    const failures: string[] = [];
    // Has to be read before the session is cleared, because clearing empties the profile.
    if (store.getState().authReducer.userProfile.isSocialLoginCompleted === true) {
      const failure = await socialSignOut();
      // A provider failure is collected and not thrown, so the server log-out below still runs.
      if (failure) failures.push(failure);
    }
    try {
      refuseIfRefusal(await logout());
    } catch (error) {
      failures.push(errorText(error));
    }
    // The device leaves the session whatever the provider or the server said.
    resetToLandingSoon();
    // Runs right after the move to the landing page was scheduled, so this screen is still mounted
    // while the token and profile disappear.
    clearLocalSession(dispatch, socket);
    // Shown last, in a single toast: with two failures the provider's message comes first and the
    // server's on the next line.
    if (failures.length > 0) showErrorToast(failures.join('\n'));
  };

  const requestDeletionCode = async () => {
    try {
      // An empty body asks for a code to be mailed; the same call with `otp` performs the
      // deletion. The result is a whole response, so the body to check is in `data`.
      const response = await deleteAccount({});
      refuseIfRefusal(response.data);
      setOtpError('');
      // A new code was mailed: the cells start empty, and so does the code they hold.
      setOtp('');
      // Reached only if the server accepted the request; a refusal ends in the toast and opens no
      // sheet.
      setOtpVisible(true);
    } catch (error) {
      showErrorToast(errorText(error));
    }
  };

  const handleVerifyEmailOtp = async () => {
    if (ending.current) return;
    setOtpLoading(true);
    try {
      const response = await deleteAccount({ otp });
      refuseIfRefusal(response.data);
    } catch (error) {
      // The message appears inside the sheet. `ending` is still false here, so the user can
      // correct the code and submit again.
      setOtpError(errorText(error));
      setOtpLoading(false);
      return;
    }
    // Set only now that the server has deleted the account; from here on neither this handler nor
    // the log-out can start again.
    ending.current = true;
    setOtpLoading(false);
    setOtpVisible(false);
    resetToLandingSoon();
    // Read before clearLocalSession empties the profile. The move to the landing page is already
    // scheduled and does not wait for the provider.
    const isSocial = store.getState().authReducer.userProfile.isSocialLoginCompleted === true;
    const failure = isSocial ? await socialSignOut() : '';
    // The account is gone: the device leaves it even when the provider sign-out failed.
    clearLocalSession(dispatch, socket);
    if (failure) showErrorToast(failure);
  };

  const onEntryPress = (entry: SettingEntry) => {
    // An entry whose action is 'none' matches no branch and does nothing. Deletion and log-out
    // just open their confirmation here.
    if (entry.action === 'password') navigate(SCREENS.UPDATE_PASSWORD);
    else if (entry.action === 'delete') setDeleteVisible(true);
    else if (entry.action === 'logout') setLogoutVisible(true);
  };

  // The change event's value is ignored: the new state is worked out from `switches` and the name.
  const switchRow = (feature: SettingFeature, name: SwitchName) => (
    <View key={name} style={styles.line}>
      <TextComponent title={feature.title} style={styles.feature} />
      <Switch
        testID={SWITCH_IDS[name]}
        accessibilityLabel={feature.title}
        value={switches[name]}
        disabled={switchDisabled(switches, name)}
        onValueChange={() => onSwitch(name)}
        {...switchColors(switches[name])}
      />
    </View>
  );

  const renderEntry = (entry: SettingEntry) => {
    const { heading, type } = entry.sectionName;
    // The second and third features are drawn only as switches. The video-call row needs a switch
    // in second place, a third feature and a role that has video calls.
    const { feature, feature2, feature3 } = type;
    const body = (
      <>
        <TextComponent h5 semibold title={heading} style={styles.heading} />
        {feature.type === 'switch' ? (
          switchRow(feature, 'pushNotification')
        ) : (
          <View style={styles.line}>
            <TextComponent title={feature.title} style={styles.feature} />
            {feature.icon ? (
              <Image source={feature.icon} style={styles.arrow} resizeMode="contain" />
            ) : null}
          </View>
        )}
        {feature2?.type === 'switch' ? switchRow(feature2, 'chatNotification') : null}
        {feature2?.type === 'switch' && feature3 && hasVideoSwitch(role)
          ? switchRow(feature3, 'videoCallNotification')
          : null}
      </>
    );
    // A plain View keeps an entry without an action from being pressable or announced as a button.
    if (entry.action === 'none') {
      return (
        <View testID={`setting-${entry.action}`} style={styles.block}>
          {body}
        </View>
      );
    }
    return (
      <Pressable
        testID={`setting-${entry.action}`}
        accessibilityRole="button"
        style={styles.block}
        onPress={() => onEntryPress(entry)}
      >
        {body}
      </Pressable>
    );
  };

  // The action serves as key and test id, so two entries must not share one. The dialogs stand
  // beside the scrolling content and are driven by their own visibility flags.
  return (
    <Background backgroundImageSource={Images.BACKGROUNDIMAGE}>
      <View testID="setting" style={styles.screen}>
        <CustomHeader leftImageIcon={Icons.BACKICON} ScreenTitle={title} />
        <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
          {entries.map((entry, index) => (
            <View key={entry.action}>
              {index > 0 ? <Seperator lineStyle={styles.divider} /> : null}
              {renderEntry(entry)}
            </View>
          ))}
          <TextComponent
            testID="setting-version"
            bold
            title={`${SETTING_TEXT.version}${deviceInfo.getVersion()}`}
            style={styles.version}
          />
        </ScrollView>
      </View>
      <AlertPopUpModal
        isVisible={logoutVisible}
        centerIcon={Icons.LOGOUT}
        description={STRING.Logout_Confirmation}
        denyOption={STRING.Cancel}
        handleDeny={() => setLogoutVisible(false)}
        allowOption={STRING.LogOut}
        handleAllow={() => void handleLogout()}
        onCloseModal={() => setLogoutVisible(false)}
      />
      <AlertPopUpModal
        isVisible={deleteVisible}
        centerIcon={Icons.DUSTBIN}
        description={STRING.Delete_Confirmation}
        denyOption={STRING.Cancel}
        handleDeny={() => setDeleteVisible(false)}
        allowOption={STRING.delete}
        handleAllow={() => {
          // The confirmation closes before the request starts. The code sheet opens only after the
          // answer, so the two are not asked to show together.
          setDeleteVisible(false);
          void requestDeletionCode();
        }}
        onCloseModal={() => setDeleteVisible(false)}
      />
      <OtpModal
        testID="setting-otp"
        isVisible={otpVisible}
        onCloseModal={() => setOtpVisible(false)}
        email={email}
        isEdit
        otp={otp}
        onchangetext={(code) => {
          // Keeps the typed code in this component, where the submit handler reads it, and removes
          // the message about the previous attempt.
          setOtp(code);
          setOtpError('');
        }}
        errormessage={otpError}
        loading={otpLoading}
        handleVerifyotp={() => void handleVerifyEmailOtp()}
      />
    </Background>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: {
    paddingHorizontal: normalize(20),
    paddingTop: normalize(10),
    paddingBottom: normalize(40),
  },
  block: { paddingVertical: normalize(14) },
  heading: { color: COLORS.BLACK },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: normalize(8),
  },
  feature: {
    flex: 1,
    color: COLORS.TEXTCOLOR,
    fontFamily: FONTS.REGULAR,
    fontSize: normalize(14),
  },
  arrow: { width: normalize(14), height: normalize(14) },
  divider: { height: 1, backgroundColor: COLORS.WHITE },
  version: {
    marginTop: normalize(20),
    textAlign: 'right',
    color: COLORS.FADED_GRAY,
  },
});
