/*
 * Runs one call from opening to leaving. A callee or joiner connects with the room it was handed,
 * while a caller first asks the backend for a token; both go through the same connect step.
 * VideoRoom then reports events that feed the status and the track maps, and CallStatusView draws
 * from those. The End button, the partner leaving, a bus announcement and the room closing all
 * finish in leadAway, which picks the next route. Refs shared by these paths record whether the
 * call was ended and whether the screen has already navigated.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { getVideoAccessToken, refusalMessage } from '@/core/api';
import { enums } from '@/core/constants';
import {
  reset,
  SCREENS,
  SocketioContext,
  type AudioVideoCallParams,
  type RootStackParamList,
} from '@/core/navigation';
import { eventBus } from '@/core/realtime';
import { useAppSelector } from '@/core/store';
import { STRING } from '@/core/text';
import { COLORS, Icons, normalize } from '@/core/theme';
import { errorText, showErrorToast } from '@/core/utils';
import { VideoRoom, type TrackIdentifier, type VideoRoomHandle } from '@/platform/video';
import { closeApp } from '@/platform/videoExit';
import { AlertPopUpModal } from '@/ui';

import { ActionButton } from './ActionButton';
import {
  callEnding,
  calleeRoom,
  closedEnding,
  handleReceiverId,
  isCalleeRoad,
  pushTokenOf,
  remoteVideoOf,
  type CallEnding,
  type CallStatus,
} from './callRules';
import { CallStatusView } from './CallStatusView';
import { CALL_TEXTS } from './texts';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

export function AudioVideoCall() {
  const route = useRoute<RouteProp<RootStackParamList, 'AudioVideoCall'>>();
  const navigation = useNavigation<Navigation>();
  const params: AudioVideoCallParams = route.params ?? {};
  const { name, type, entity1Id, entity2Id } = params;
  const profileId = useAppSelector((s) => s.authReducer.userProfile._id);
  // Without a string id in the profile the own id is empty, and handleReceiverId gets that value
  // when it looks for the partner.
  const ownId = typeof profileId === 'string' ? profileId : '';
  const socket = useContext(SocketioContext);
  const pushToken = pushTokenOf(params);

  const room = useRef<VideoRoomHandle>(null);
  const [status, setStatus] = useState<CallStatus>('connecting');
  const [isAudioEnabled, setIsAudioEnabled] = useState(true);
  const [isVideoEnabled, setIsVideoEnabled] = useState(true);
  // Tracks are keyed by videoTrackSid and cameras, below, by participantSid. Both maps are copied
  // on every change, because React skips a render when it gets the same object back.
  const [videoTracks, setVideoTracks] = useState<ReadonlyMap<string, TrackIdentifier>>(
    () => new Map(),
  );
  const [participantCameras, setParticipantCameras] = useState<ReadonlyMap<string, boolean>>(
    () => new Map(),
  );
  const [showEndAlert, setShowEndAlert] = useState(false);

  // Room events, the bus and the token answer arrive in any order: these hold the latest state
  // for them, and make sure the screen leads away once and connects nothing after its end.
  const audio = useRef(true);
  const video = useRef(true);
  // Stays empty until the room connects, then lets the screen tell its own departure from the
  // partner's.
  const localSid = useRef('');
  // True from the connect event until roomClosed; it decides whether End may wait for a disconnect
  // event.
  const inRoom = useRef(false);
  // Set by End alone, whereas left is set once navigation away has been started. A connected call
  // has ended before it has left.
  const ended = useRef(false);
  const left = useRef(false);

  // 'exit' asks closeApp before looking at left, so a push call that has already popped to the
  // chat list can still close the app. If closeApp answers false, left prevents a second
  // navigation.
  const leadAway = (ending: CallEnding) => {
    if (ending === 'exit') {
      // Where the app cannot close itself, the main tabs take the place of leaving it.
      if (closeApp() || left.current) return;
      left.current = true;
      reset(SCREENS.ActiveBottomTab);
      return;
    }
    if (left.current) return;
    left.current = true;
    // Back to the route below where it is there, else in place of the call screen.
    if (ending === 'Chat') {
      // With merge, the chat keeps params the call does not carry, such as muteChatId.
      navigation.popTo(SCREENS.CHAT, { name, entity1Id, entity2Id, type }, { merge: true });
    } else {
      navigation.popTo(SCREENS.ActiveBottomTab, { screen: SCREENS.CHATLIST });
    }
  };

  const onMutePress = async () => {
    const handle = room.current;
    if (!handle) return;
    const answered = await handle.setLocalAudioEnabled(!audio.current);
    // The room's answer is stored, not the requested value. If unmuting is asked for and the room
    // answers false, the control goes on showing Unmute.
    audio.current = answered;
    setIsAudioEnabled(answered);
  };

  const onVideoPress = () => {
    const next = !video.current;
    // Unlike the microphone, the camera switches its state first and does not wait for the room.
    // The ref changes along with the state so that a second press before the next render flips
    // back correctly.
    video.current = next;
    setIsVideoEnabled(next);
    void room.current?.setLocalVideoEnabled(next);
  };

  const onEndPress = () => {
    // Comes first so that a token still on its way is not used, and so that the partner leaving as
    // a result does not run End again.
    ended.current = true;
    void onMutePress();
    room.current?.disconnect();
    const receiverId = handleReceiverId(ownId, params);
    if (receiverId) socket?.emitDisconnectEvent({ receiverId });
    // A room that is not (or no longer) connected sends no disconnect event to lead away with.
    if (!inRoom.current) leadAway(callEnding(params));
  };

  // Only closes and marks the call; navigation is left to the callers, since a failed connection
  // may stay on the screen while a closed room leads away.
  const roomClosed = () => {
    inRoom.current = false;
    room.current?.disconnect();
    setStatus('disconnected');
  };

  const connect = (accessToken: string | undefined, roomName: string | undefined) => {
    if (ended.current || left.current) return;
    if (!roomName) {
      showErrorToast(CALL_TEXTS.roomNotInitiated);
      // Set before navigating, so events that arrive during the transition cannot lead away a
      // second time.
      left.current = true;
      if (navigation.canGoBack()) navigation.goBack();
      else reset(SCREENS.ActiveBottomTab);
      return;
    }
    room.current?.connect({ accessToken: accessToken ?? '', roomName });
  };

  const getToken = async () => {
    try {
      const answer = await getVideoAccessToken({
        recieverId: params.callReceiverId ?? params.roomData?.recieverId ?? '',
      });
      const token = answer?.data?.accessToken;
      // A refusal arrives as an ordinary answer without a token. Throwing sends it to the same
      // catch as a network error, so both end in a toast and the status stays 'connecting'.
      if (!token) throw new Error(refusalMessage(answer) ?? STRING.Something_wrong);
      if (ended.current || left.current) {
        // The backend set the call up after the caller gave up: the partner hears it is over
        // rather than keep a call nobody will join.
        const receiverId = handleReceiverId(ownId, params);
        if (receiverId) socket?.emitDisconnectEvent({ receiverId });
        return;
      }
      connect(token.twillio_access_token_caller, token.callingRoomName);
    } catch (error) {
      // Once the screen has led away, a failed request no longer concerns the user and shows
      // nothing.
      if (!left.current) showErrorToast(errorText(error));
    }
  };

  // The handlers read refs and call stable setters; the latest closure is kept for the
  // listeners that outlive a render.
  const handlers = useRef({ onEndPress, roomClosed, leadAway, connect, getToken });
  // Declared before the opening effect because effects run in order of declaration: the ref holds
  // the current closures before anything below uses them.
  useEffect(() => {
    handlers.current = { onEndPress, roomClosed, leadAway, connect, getToken };
  });

  useEffect(() => {
    if (isCalleeRoad(params)) {
      const { token, roomName } = calleeRoom(params);
      handlers.current.connect(token, roomName);
    } else {
      void handlers.current.getToken();
    }
    // Returning true holds the key back, so the only way out by it is through the alert.
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      setShowEndAlert(true);
      return true;
    });
    const stopClosed = eventBus.on(enums.CALL_CLOSED, () => {
      // After the screen has led away, a late announcement must not touch the status or navigate
      // again.
      if (left.current) return;
      handlers.current.roomClosed();
      handlers.current.leadAway(closedEnding(params));
    });
    return () => {
      back.remove();
      stopClosed();
    };
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A call opened from a push leaves the app once its room is gone.
  useEffect(() => {
    // Covers the failed connection in particular, whose event handler does not navigate. After a
    // normal close it may ask closeApp again, but left prevents another route change.
    if (status === 'disconnected' && pushToken) handlers.current.leadAway('exit');
  }, [status, pushToken]);

  const remoteVideo = useMemo(() => remoteVideoOf(participantCameras), [participantCameras]);
  const tracks = useMemo(() => [...videoTracks.values()], [videoTracks]);

  return (
    <View testID="call-screen" style={styles.container}>
      <VideoRoom
        ref={room}
        style={styles.room}
        onRoomDidConnect={({ localParticipantSid }) => {
          // A room that connects after the screen has led away, for example after an announced
          // end, must not bring the controls back.
          if (left.current) return;
          inRoom.current = true;
          localSid.current = localParticipantSid;
          setStatus('connected');
        }}
        onRoomDidDisconnect={() => {
          handlers.current.roomClosed();
          // The order matters for a push: the ordinary ending is taken first, then closing the app
          // is tried on top of it.
          handlers.current.leadAway(callEnding(params));
          if (pushToken) handlers.current.leadAway('exit');
        }}
        onRoomDidFailToConnect={({ error }) => {
          console.log(`call: the room could not be joined: ${error}`);
          handlers.current.roomClosed();
        }}
        onParticipantAddedVideoTrack={(track) => {
          setParticipantCameras((cameras) => new Map(cameras).set(track.participantSid, true));
          setVideoTracks((all) => new Map(all).set(track.videoTrackSid, track));
        }}
        onParticipantRemovedVideoTrack={(track) => {
          // The participant stays in the map with false, so a camera that is off differs from one
          // never seen. Adding a new track sets it to true again.
          setParticipantCameras((cameras) => new Map(cameras).set(track.participantSid, false));
          setVideoTracks((all) => {
            const next = new Map(all);
            next.delete(track.videoTrackSid);
            return next;
          });
        }}
        onRoomParticipantDidDisconnect={({ participantSid }) => {
          // With own id 'PA-me', 'PA-me' leaving is ignored and 'PA-coach' leaving runs End. After
          // End has been pressed it is skipped, so the partner is not notified twice.
          if (participantSid !== localSid.current && !ended.current) handlers.current.onEndPress();
        }}
      />
      <CallStatusView
        status={status}
        name={name}
        closesWhenDisconnected={Boolean(pushToken)}
        remoteVideo={remoteVideo}
        videoTracks={tracks}
        isVideoEnabled={isVideoEnabled}
        onBackPress={() => setShowEndAlert(true)}
      />
      {status !== 'disconnected' ? (
        <View style={styles.panel}>
          <View style={styles.grabber} />
          <View style={styles.controls}>
            <ActionButton
              testID="call-video"
              iconSource={isVideoEnabled ? Icons.VIDEO_ON_ICON : Icons.CLOSE_VIDEO}
              title={STRING.Video}
              onPress={onVideoPress}
            />
            <ActionButton
              testID="call-mute"
              iconSource={isAudioEnabled ? Icons.OPEN_MIC : Icons.MUTE_ICON}
              title={isAudioEnabled ? STRING.Mute : STRING.Unmute}
              onPress={() => void onMutePress()}
            />
            <ActionButton
              testID="call-flip"
              iconSource={Icons.SWITCH_CAMERA}
              title={STRING.Flip}
              onPress={() => room.current?.flipCamera()}
            />
            <ActionButton
              testID="call-end"
              iconSource={Icons.END_CALL_ICON}
              title={STRING.End}
              customStyle={styles.endButton}
              onPress={onEndPress}
            />
          </View>
        </View>
      ) : null}
      <AlertPopUpModal
        isVisible={showEndAlert}
        centerIcon={Icons.END_CALL_ICON}
        customIconStyle={styles.alertIcon}
        description={STRING.CALL_END_ALERT}
        denyOption={STRING.RESUME}
        handleDeny={() => setShowEndAlert(false)}
        allowOption={STRING.End}
        handleAllow={() => {
          // The alert closes before the call ends, as a connected call keeps this screen up until
          // the room reports its closing.
          setShowEndAlert(false);
          onEndPress();
        }}
        onCloseModal={() => setShowEndAlert(false)}
      />
    </View>
  );
}

/**
 * The room element has no size but has to stay mounted: its ref takes the commands and its props
 * deliver the events, while the pictures are drawn by CallStatusView.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: COLORS.CALL_CONTAINER_BACKGROUND_COLOR },
  room: { position: 'absolute', width: 0, height: 0 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: COLORS.CALL_BOTTOM_BUTTON_CONTAINER,
    borderTopLeftRadius: normalize(24),
    borderTopRightRadius: normalize(24),
    paddingTop: normalize(10),
    paddingBottom: normalize(34),
  },
  grabber: {
    alignSelf: 'center',
    width: normalize(40),
    height: normalize(4),
    borderRadius: normalize(2),
    backgroundColor: COLORS.MODAL_TOP_NOTCH_COLOR,
    marginBottom: normalize(16),
  },
  controls: { flexDirection: 'row', justifyContent: 'space-evenly' },
  endButton: { backgroundColor: COLORS.CALL_END_BUTTON_COLOR },
  alertIcon: {
    width: normalize(48),
    height: normalize(48),
    borderRadius: normalize(24),
    backgroundColor: COLORS.CALL_END_BUTTON_COLOR,
  },
});
