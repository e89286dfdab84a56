/*
 * Draws the area above the call controls from props alone; it keeps no call state of its own. The
 * status picks the layout: a picture and name while connecting, otherwise full-screen remote video
 * or the logo, with the own preview and a back button laid over it. Pressing back only reports to
 * the parent, which decides what follows.
 */
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { STRING } from '@/core/text';
import { COLORS, FONTS, Icons, Images, normalize } from '@/core/theme';
import { LocalVideoView, RemoteVideoView, type TrackIdentifier } from '@/platform/video';
import { A11Y_TEXT, TextComponent } from '@/ui';

import { ActionButton } from './ActionButton';
import type { CallStatus } from './callRules';

export interface CallStatusViewProps {
  status: CallStatus;
  name?: string;
  /** A call opened from a push draws nothing once disconnected: the app closes. */
  closesWhenDisconnected: boolean;
  /**
   * Chooses between video and logo by itself; the tracks are drawn only while this is true,
   * whatever videoTracks holds.
   */
  remoteVideo: boolean;
  videoTracks: TrackIdentifier[];
  isVideoEnabled: boolean;
  onBackPress: () => void;
}

/** The call area: the partner while connecting, then the cameras, the logo and the back button. */
export function CallStatusView({
  status,
  name,
  closesWhenDisconnected,
  remoteVideo,
  videoTracks,
  isVideoEnabled,
  onBackPress,
}: CallStatusViewProps) {
  // Read before the early returns, since React needs hooks to run in the same order on every
  // render, also when the status changes.
  const insets = useSafeAreaInsets();
  if (status === 'connecting') {
    return (
      <View testID="call-connecting" style={styles.connecting}>
        <View style={styles.pictureRing}>
          <Image source={Images.USER_PIC} style={styles.picture} />
        </View>
        <TextComponent title={name ?? ''} style={styles.name} />
        <TextComponent title={STRING.Connecting} style={styles.connectingText} />
      </View>
    );
  }
  // Without a push the disconnected screen goes on below and keeps its back button. The parent
  // hides the control panel in that state, so this button is the way out on screen.
  if (status === 'disconnected' && closesWhenDisconnected) return null;

  // The status becomes part of the testID, giving 'call-connected' or 'call-disconnected';
  // 'connecting' has returned above. The preview and the back button come after the remote video
  // because later siblings are drawn on top.
  return (
    <View testID={`call-${status}`} style={StyleSheet.absoluteFill}>
      {remoteVideo ? (
        videoTracks.map((track) => (
          <RemoteVideoView
            key={track.videoTrackSid}
            testID="remote-video"
            trackIdentifier={track}
            style={StyleSheet.absoluteFill}
          />
        ))
      ) : (
        <Image
          testID="call-logo"
          source={Icons.WHITE_TOLVY_ICON}
          resizeMode="contain"
          style={styles.logo}
        />
      )}
      {isVideoEnabled ? (
        <LocalVideoView testID="local-video" enabled style={styles.preview} />
      ) : null}
      <View style={[styles.back, { top: insets.top + normalize(10) }]}>
        <ActionButton
          testID="call-back"
          accessibilityLabel={A11Y_TEXT.back}
          iconSource={Icons.BACKICON}
          iconStyle={styles.backIcon}
          customStyle={styles.backButton}
          onPress={onBackPress}
        />
      </View>
    </View>
  );
}

/**
 * Sizes of round parts go together: the ring's radius of 45 is half its side of 90, so changing
 * one means changing the other. backButton and backIcon are applied after ActionButton's own
 * styles and replace its size of 68 with 40 and its icon size of 28 with 22.
 */
const styles = StyleSheet.create({
  connecting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pictureRing: {
    width: normalize(90),
    height: normalize(90),
    borderRadius: normalize(45),
    borderWidth: normalize(2),
    borderColor: COLORS.WHITE,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  name: {
    color: COLORS.WHITE,
    fontFamily: FONTS.MEDIUM,
    fontSize: normalize(18),
    marginTop: normalize(12),
  },
  connectingText: {
    color: COLORS.DISABLED,
    fontFamily: FONTS.REGULAR,
    fontSize: normalize(14),
    marginTop: normalize(6),
  },
  logo: {
    position: 'absolute',
    top: normalize(200),
    alignSelf: 'center',
    width: normalize(257),
    height: normalize(55),
  },
  preview: {
    position: 'absolute',
    right: normalize(10),
    top: '10%',
    width: normalize(100),
    height: normalize(100),
    borderRadius: normalize(8),
    overflow: 'hidden',
  },
  back: { position: 'absolute', left: normalize(16) },
  backButton: { backgroundColor: 'transparent', width: normalize(40), height: normalize(40) },
  backIcon: { tintColor: COLORS.WHITE, width: normalize(22), height: normalize(22) },
});
