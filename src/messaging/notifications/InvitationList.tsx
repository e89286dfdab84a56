import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import { handleAcceptRejectRequest, refusalMessage } from '@/core/api';
import { enums } from '@/core/constants';

import { errorText, showErrorToast } from '@/core/utils';
import { usePagedList } from '@/ui';

import { NoticeList } from './NoticeList';
import {
  markRead,
  NOTIFICATION_PAGE_LIMIT,
  notificationPages,
  type InAppNotification,
} from './notificationList';
import { RenderAcceptRejectList } from './RenderAcceptRejectList';
import { NOTIFICATION_TEXTS } from './texts';

export type Answer = typeof enums.ACCEPTED | typeof enums.REJECTED;

export interface InvitationListProps {
  /** The notification type the list shows. */
  type: string;
  /** Path of the answers; the invitation's id follows it. */
  answerPath: string;
  titleOf: (row: InAppNotification) => string | undefined;
  subtitleOf: (row: InAppNotification) => string | undefined;
  /** Loads whenever its tab gains focus, instead of once when the centre opens. */
  focusBound: boolean;
  testID: string;
}

/**
 * Invitations of one type. An answer shows at once and is not taken back when the server refuses
 * it; only an invitation that names no invitation keeps its buttons, since nothing can be sent.
 */
export function InvitationList({
  type,
  answerPath,
  titleOf,
  subtitleOf,
  focusBound,
  testID,
}: InvitationListProps) {
  const list = usePagedList<InAppNotification>({
    fetchPage: notificationPages(type),
    limit: NOTIFICATION_PAGE_LIMIT,
    reloadOnFocus: focusBound,
    loadOnMount: !focusBound,
  });
  const { setRows } = list;

  const answer = useCallback(
    (row: InAppNotification, status: Answer) => {
      const invitationId = row.entityId;
      if (!invitationId) {
        // Without it the answer would go to the collection path.
        showErrorToast(NOTIFICATION_TEXTS.missingInvitation);
        return;
      }
      setRows((rows) =>
        rows.map((shown) =>
          shown._id === row._id ? { ...shown, actionPerformed: status } : shown,
        ),
      );
      void markRead(row._id);
      handleAcceptRejectRequest(answerPath, invitationId, {
        status,
        notificationId: row._id,
      })
        .then((response) => {
          const refused = refusalMessage(response?.data);
          if (refused !== undefined) showErrorToast(refused);
        })
        .catch((error: unknown) => showErrorToast(errorText(error)));
    },
    [answerPath, setRows],
  );

  const renderItem: ListRenderItem<InAppNotification> = ({ item, index }) => (
    <RenderAcceptRejectList
      testID={`${testID}-row-${index}`}
      title={titleOf(item)}
      subTitle={subtitleOf(item)}
      imageUrl={item.imageUrl}
      actionPerformed={item.actionPerformed}
      onNotificationItemPress={() => void markRead(item._id)}
      handleAccept={() => answer(item, enums.ACCEPTED)}
      handleReject={() => answer(item, enums.REJECTED)}
    />
  );

  return <NoticeList testID={testID} list={list} renderItem={renderItem} />;
}
