/*
 * Shows one chat and runs the actions around it: registering the conversation, placing or joining
 * a call, muting and blocking. On mount it posts the role's kind and pair; the answer then
 * supplies the conversation and unique name given to ChatBody, and ids for the mute and call
 * actions. Event bus messages set and clear the announced call, which swaps the video icon for the
 * join bar. Menu entries close the options sheet first and act through a short timer, and those
 * timers are cancelled on unmount.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import {
  blockUser,
  muteNotification,
  refusalMessage,
  useApiCallHook,
  type MuteRecord,
} from '@/core/api';
import { enums } from '@/core/constants';
import {
  goBack,
  navigate,
  reset,
  SCREENS,
  type ChatParams,
  type RootStackParamList,
} from '@/core/navigation';
import { eventBus, type CallJoinPayload } from '@/core/realtime';
import { postConversation, useAppSelector, type ConversationBody } from '@/core/store';
import { STRING } from '@/core/text';
import { Icons, Images } from '@/core/theme';
import { errorText, showErrorToast, showSuccessToast } from '@/core/utils';
import { ChatScreenKeyboard } from '@/platform/conversationsKeyboard';
import { Background, CustomHeader, requestpermissions } from '@/ui';

import { ChatBody, type ConversationObject } from './ChatBody';
import {
  CALL_KIND,
  conversationRoleOf,
  isMuted,
  partnerIdOf,
  registrationBody,
  TEAM_KIND,
  uniqueNameFor,
} from './conversation';
import { JoinCallBar } from './JoinCallBar';
import { CHAT_TEXTS } from './texts';

/** The registration answer: the conversation the backend names for the kind and pair. */
export interface ConversationRegistration {
  response?: { uniqueName?: string; sid?: string };
  /**
   * Fallback id for a mute request when the route brings no muteChatId.
   */
  conversationId?: string;
  /**
   * Handed to the call screen as conversationSid, both for placing a call and for joining one.
   */
  sid?: string;
}

/**
 * One shared object keeps the conversationObject prop identical between renders until an answer
 * arrives; a literal in the render would be a new value each time.
 */
const NO_CONVERSATION: ConversationObject = {};

/** Options-sheet entries act once the sheet has closed. */
const OPTION_DELAY_MS = 100;

export function ChatScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'Chat'>>();
  const params: ChatParams = route.params ?? {};
  const { name, type, entity1Id, entity2Id, userRole, muteChatId, coachId, from } = params;
  const profile = useAppSelector((s) => s.authReducer.userProfile);
  // Falls back to an empty text, which isMuted and partnerIdOf both treat as no user: not muted,
  // no partner.
  const ownId = typeof profile._id === 'string' ? profile._id : '';
  const role = profile.role;
  const { apidata, middleWareApiCalls } = useApiCallHook<ConversationRegistration>();
  // Index 0 matches the 0 passed to the registration post below; the two must change together. It
  // may be undefined, so readers use optional access.
  const answer = apidata[0];

  const [call, setCall] = useState<CallJoinPayload | undefined>(undefined);
  // The route's list is read on the first render only; afterwards the flag changes only through an
  // accepted mute request.
  const [muted, setMuted] = useState(() => isMuted(params.playersMutedConversation, ownId));
  const conversationRole = conversationRoleOf(role, type);
  const partnerId = partnerIdOf(ownId, { entity1Id, entity2Id });
  // A ref, so that adding or removing a timer does not render the screen again.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const body = registrationBody(role, { type, entity1Id, entity2Id });
    // A pair the role does not register goes out without a body; the backend refuses it.
    void middleWareApiCalls.post(postConversation(body as ConversationBody), 0);
    const stopJoined = eventBus.on(enums.CALL_JOINED, (payload) => setCall(payload));
    const stopClosed = eventBus.on(enums.CALL_CLOSED, () => setCall(undefined));
    // The Set is changed in place and never replaced, so the cleanup also sees timers added long
    // after this effect ran.
    const pending = timers.current;
    return () => {
      stopJoined();
      stopClosed();
      pending.forEach(clearTimeout);
    };
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A timer removes itself before its action runs, so the Set holds only waiting ones and
  // unmounting cancels just those.
  const later = useCallback((action: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      action();
    }, OPTION_DELAY_MS);
    timers.current.add(timer);
  }, []);

  const muteNotificationOptionPress = async (mute: boolean) => {
    // An empty route id also falls through to the answer's id; with neither, the key is left out
    // of the body.
    const chatId = muteChatId || answer?.conversationId;
    const body = { userId: ownId, ...(chatId ? { muteChatId: chatId } : {}), mute };
    try {
      const result = await muteNotification(body as MuteRecord);
      // A request can resolve and still be a refusal, so the result is checked before success is
      // shown.
      const refused = refusalMessage(result);
      if (refused) {
        showErrorToast(refused);
        return;
      }
      showSuccessToast(result.message);
      // Set only after acceptance: on a refusal or an error the menu keeps offering the same
      // action as before.
      setMuted(mute);
    } catch (error) {
      showErrorToast(errorText(error));
    }
  };

  const onBlockOptionPress = async () => {
    try {
      // A key without a value stays out of the body.
      const result = await blockUser({
        ...(partnerId ? { connectionId: partnerId } : {}),
        ...(userRole ? { userRole } : {}),
      });
      const refused = refusalMessage(result);
      if (refused) {
        showErrorToast(refused);
        return;
      }
      showSuccessToast(result.message);
      // Reached only after an accepted block; a refusal or an error leaves the user on the chat.
      navigate(SCREENS.BLOCKEDUSERS);
    } catch (error) {
      showErrorToast(errorText(error));
    }
  };

  const handleTooltip = () => {
    // The entry reads the flag as it is when the menu opens.
    const mute = !muted;
    const options = [
      {
        optionName: muted ? STRING.unmuteNotifiactions : STRING.muteNotifications,
        icon: Icons.MUTE_NOTIFICATIONS,
        key: 'Option1',
        // The sheet has to close first, because the action may show a toast or navigate while the
        // sheet would still be on top.
        onPress: () => {
          goBack();
          later(() => void muteNotificationOptionPress(mute));
        },
      },
      ...(type === TEAM_KIND
        ? []
        : [
            {
              optionName: STRING.BLOCK,
              icon: Icons.BLOCK,
              key: 'Option2',
              onPress: () => {
                goBack();
                later(() => void onBlockOptionPress());
              },
            },
          ]),
    ];
    // The entries travel as route params with their callbacks, so they work with the values of the
    // render in which the menu was opened.
    navigate(SCREENS.USER_OPTIONS_SCREEN, { options, requestStatus: enums.ACCEPTED });
  };

  // Navigation waits for the permission callback, and a denial leaves the chat as it is. The
  // receiver is undefined when the user is neither side of the pair.
  const onVideoPress = () => {
    requestpermissions((granted) => {
      if (!granted) return;
      navigate(SCREENS.AUDIOCALL, {
        name,
        type,
        coachId,
        entity1Id,
        entity2Id,
        callReceiverId: partnerId,
        conversationSid: answer?.sid,
      });
    });
  };

  const handleJoinPress = () => {
    if (!call) return;
    // Clearing the state removes the bar, while the local constant still holds the payload for the
    // navigation below.
    setCall(undefined);
    navigate(SCREENS.AUDIOCALL, {
      name: call.callerName ?? '',
      type,
      entity1Id,
      entity2Id,
      callReceiverId: call.calledId,
      conversationSid: answer?.sid,
      callingRoomName: call.callingRoomName ?? '',
      twillioAccessTokenReciever: call.twillioAccessTokenReciever,
    });
  };

  const onBackPress = () => {
    if (from === 'Notification') reset(SCREENS.ActiveBottomTab);
    else goBack();
  };

  const conversationObject = answer?.response ?? NO_CONVERSATION;
  const answerName = answer?.response?.uniqueName;
  // Memoised so ChatBody gets a new object only when an id or name changes. For a COACH_PLAYER
  // chat uniqueName starts as an empty text and becomes the answered name; a COACH_TEAM chat with
  // a route name has it from the first render.
  const idOf = useMemo(
    () => ({
      entity1: entity1Id,
      entity2: entity2Id,
      uniqueName: uniqueNameFor(type, params.uniqueName, answerName),
    }),
    [entity1Id, entity2Id, type, params.uniqueName, answerName],
  );

  const showVideo = type === CALL_KIND && !call;
  // Hidden only for a coach on a team chat. Other roles on a team chat get the menu with the mute
  // entry alone, since blocking is left out for that kind.
  const showMenu = !(type === TEAM_KIND && role === STRING.role.coach);

  return (
    <Background backgroundImageSource={Images.BACKGROUNDIMAGE}>
      <CustomHeader
        leftImageIcon={Icons.BACKICON}
        onBackPress={onBackPress}
        ScreenTitle={name}
        rightImageIcon1={showVideo ? Icons.VIDEOICON : false}
        rightImageIconPress1={onVideoPress}
        rightImageIcon1TestID="chat-video"
        rightImageIcon1Label={CHAT_TEXTS.videoCall}
        rightImageIcon1Style={styles.icon}
        rightImageIcon2={showMenu ? Icons.MENU : false}
        rightImageIconPress2={handleTooltip}
        rightImageIcon2TestID="chat-menu"
        rightImageIcon2Label={CHAT_TEXTS.options}
        rightImageIcon2Style={styles.icon}
      />
      {call ? <JoinCallBar onPress={handleJoinPress} /> : null}
      <ChatScreenKeyboard style={styles.body}>
        <ChatBody
          coachId={ownId}
          conversationRole={conversationRole}
          conversationObject={conversationObject}
          idOf={idOf}
        />
      </ChatScreenKeyboard>
    </Background>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  icon: { marginLeft: 16 },
});
