import { enums } from '@/core/constants';
import { reset, SCREENS } from '@/core/navigation';
import type { AppDispatch } from '@/core/store';
import { getTwilioToken } from '@/core/store/slices';
import { errorMessage } from '@/core/utils/errorMessage';

export type PushRecord = Record<string, unknown>;

export interface PushRoute {
  name: string;
  params?: Record<string, unknown>;
}

/** Where a tap lands: while the app runs, or at the start the tap caused. */
export type TapMoment = 'running' | 'coldStart';

const NOTIFICATION_TABS: Record<string, string> = {
  [enums.TEAM_INVITES]: SCREENS.NOTIFICATIONFORTEAMINVITES,
  [enums.COACH_INVITES]: SCREENS.NOTIFICATIONFORCOACHINVITES,
  [enums.OTHER]: SCREENS.NOTIFICATIONFOREVENTS,
  [enums.PLAYER_INVITES]: SCREENS.NOTIFICATIONPLAYERINVITES,
  [enums.CHILD_INVITES]: SCREENS.NOTIFICATIONCHILDINVITES,
};

const hasValue = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The chat screen's parameters from a "CHAT" message. */
export function chatParams(data: PushRecord, moment: TapMoment): Record<string, unknown> {
  const base = {
    name: data.name,
    userRole: data.role,
    entity1Id: data.entity1Id,
    entity2Id: data.entity2Id,
    type: data.conversationType,
    uniqueName: data.uniqueName,
    muteChatId: data.conversationId,
  };
  return moment === 'running'
    ? {
        ...base,
        playersMutedConversation: hasValue(data.playersMutedConversation)
          ? data.playersMutedConversation
          : [''],
      }
    : { ...base, from: 'Notification' };
}

/** The page a push message opens, by its `type`; anything unknown opens the main tabs. */
export function pushRoute(data: PushRecord | null | undefined, moment: TapMoment): PushRoute {
  const record = data ?? {};
  const type = typeof record.type === 'string' ? record.type : '';
  const tab = NOTIFICATION_TABS[type];
  if (tab) return { name: SCREENS.NOTIFICATIONS, params: { screen: tab } };
  if (type === enums.CHAT) return { name: SCREENS.CHAT, params: chatParams(record, moment) };
  if (type === enums.VIDEO_CALL) return { name: SCREENS.AUDIOCALL, params: { roomData: record } };
  return { name: SCREENS.ActiveBottomTab };
}

export type Navigate = (name: string, params?: Record<string, unknown>) => void;

/**
 * Opens the page of a message tapped while the app runs. A chat opens only once the
 * conversation-service token is stored; without it nothing opens.
 */
export async function navigateToPage(
  data: PushRecord | null | undefined,
  navigate: Navigate,
  dispatch: AppDispatch,
): Promise<void> {
  const route = pushRoute(data, 'running');
  if (route.name === SCREENS.CHAT) {
    try {
      await dispatch(getTwilioToken()).unwrap();
    } catch (error) {
      console.log(`push: chat token fetch failed: ${errorMessage(error)}`);
      return;
    }
  }
  console.log(`push: opening ${route.name}`);
  navigate(route.name, route.params);
}

/** The opening message of a cold start: the whole app is reset to its page. */
export function handleNotificationSplashNavigation(data: PushRecord | null | undefined): void {
  const route = pushRoute(data, 'coldStart');
  console.log(`push: starting on ${route.name}`);
  reset(route.name, route.params ?? {});
}
