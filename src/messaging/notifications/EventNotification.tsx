/*
 * Shows the notices fetched for enums.OTHER, drawing event notices with a picture and all others
 * as title and message. usePagedList owns the rows, NoticeList draws the frame, and renderItem
 * picks the row component and binds its callbacks to the notice's id. A row press marks the notice
 * read, and for an event also goes to the main tabs. A deletion changes the shared rows first and
 * asks the server afterwards, putting the row back if the server didn't confirm.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { Image, Pressable, Text, View, type ListRenderItem } from 'react-native';

import { notificationDeletePress } from '@/core/api';
import { enums } from '@/core/constants';
import { SCREENS } from '@/core/navigation';
import { Icons, Images } from '@/core/theme';
import { usePagedList } from '@/ui';

import { NoticeList } from './NoticeList';
import {
  markRead,
  NOTIFICATION_PAGE_LIMIT,
  notificationPages,
  type InAppNotification,
} from './notificationList';
import { eventLine, noticeMessage } from './noticeText';
import { rowStyles } from './rowStyles';

type CrossProps = { onPress: () => void; testID?: string };

/**
 * This button lies inside the row's own Pressable. The innermost one takes the touch, so deleting
 * doesn't also trigger the row's press. hitSlop extends the touch area by 8 units on each side of
 * the small icon.
 */
function DeleteCross({ onPress, testID }: CrossProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Delete"
      onPress={onPress}
      style={rowStyles.cross}
      hitSlop={8}
    >
      <Image source={Icons.NOTIFICATION_CROSS} />
    </Pressable>
  );
}

export type RenderEventNotificationProps = {
  title?: string;
  imageUrl?: string;
  type?: string;
  location?: string;
  time?: string;
  onNotificationItemPress: () => void;
  handelDeletePress: () => void;
  testID?: string;
};

/** A notice of a team event: its picture, name and "kind : place at time". */
export function RenderEventNotification({
  title,
  imageUrl,
  type,
  location,
  time,
  onNotificationItemPress,
  handelDeletePress,
  testID,
}: RenderEventNotificationProps) {
  // A missing or empty imageUrl falls back to the bundled picture. Without a testID the derived
  // IDs stay undefined rather than becoming "undefined-avatar".
  return (
    <Pressable testID={testID} onPress={onNotificationItemPress} style={rowStyles.row}>
      <Image
        testID={testID && `${testID}-avatar`}
        source={imageUrl ? { uri: imageUrl } : Images.USER_PIC}
        style={rowStyles.avatar}
      />
      <View style={rowStyles.body}>
        <Text allowFontScaling={false} numberOfLines={2} style={rowStyles.title}>
          {title ?? ''}
        </Text>
        <Text allowFontScaling={false} numberOfLines={2} style={rowStyles.detail}>
          {eventLine({ type, location, time })}
        </Text>
      </View>
      <DeleteCross testID={testID && `${testID}-delete`} onPress={handelDeletePress} />
    </Pressable>
  );
}

export type RenderOtherNotificationProps = {
  title?: string;
  message?: string;
  onNotificationItemPress: () => void;
  handelDeletePress: () => void;
  testID?: string;
};

/** A general notice: its title over its message. */
export function RenderOtherNotification({
  title,
  message,
  onNotificationItemPress,
  handelDeletePress,
  testID,
}: RenderOtherNotificationProps) {
  // With no picture on the left, the body's left margin is overridden to 0. The message takes 80%
  // of the width so that the cross fits beside it.
  return (
    <Pressable testID={testID} onPress={onNotificationItemPress} style={rowStyles.row}>
      <View style={[rowStyles.body, { marginLeft: 0 }]}>
        <Text allowFontScaling={false} style={rowStyles.title}>
          {title ?? ''}
        </Text>
        <View style={{ flexDirection: 'row' }}>
          <Text
            allowFontScaling={false}
            numberOfLines={2}
            style={[rowStyles.detail, { width: '80%' }]}
          >
            {noticeMessage(message)}
          </Text>
          <DeleteCross testID={testID && `${testID}-delete`} onPress={handelDeletePress} />
        </View>
      </View>
    </Pressable>
  );
}

/** The "Others" tab: event notices and general notices, each readable and deletable. */
export function EventNotification() {
  const navigation = useNavigation();
  const list = usePagedList<InAppNotification>({
    fetchPage: notificationPages(enums.OTHER),
    limit: NOTIFICATION_PAGE_LIMIT,
  });
  const { rows: shown, setRows } = list;

  // Depends on the rows being shown, since the position and the notice itself must be remembered
  // before the row is filtered out; afterwards neither could be found in the list.
  const remove = useCallback(
    async (id: string) => {
      // For an id that is no longer listed this is -1, so removed is undefined and nothing is put
      // back later.
      const place = shown.findIndex((row) => row._id === id);
      const removed = shown[place];
      // Gone at once; the service reports how the server took it.
      setRows((rows) => rows.filter((row) => row._id !== id));
      const deleted = await notificationDeletePress(id);
      // Only undefined counts as a failed deletion; any other result, null included, leaves the
      // row out.
      if (deleted !== undefined || !removed) return;
      // A notice the server kept comes back where it was.
      setRows((rows) => {
        // The rows may have been reloaded while the request ran. If the notice is already among
        // them, adding it again would give two rows the same key.
        if (rows.some((row) => row._id === id)) return rows;
        // The list may also have become shorter, so the position is capped at its end: place 4 in
        // a list of 2 inserts at 2. In the plain case, n2 removed from n1, n2, n3 has place 1 and
        // goes back between n1 and n3.
        const at = Math.min(place, rows.length);
        return [...rows.slice(0, at), removed, ...rows.slice(at)];
      });
    },
    [shown, setRows],
  );

  const openEvent = useCallback(() => {
    // Back to the main tabs when they lie below; on top of the centre when it was opened alone.
    navigation.dispatch(CommonActions.navigate({ name: SCREENS.ActiveBottomTab, pop: true }));
  }, [navigation]);

  const renderItem: ListRenderItem<InAppNotification> = ({ item, index }) => {
    // The ID follows the position, not the notice, so the rows below a deleted one move up by one.
    const testID = `others-row-${index}`;
    if (item.type === enums.EVENT) {
      // An event notice without details still gets a row, with every field undefined and the
      // fallbacks of the row component.
      const event = item.eventDetails ?? {};
      return (
        <RenderEventNotification
          testID={testID}
          title={event.name}
          imageUrl={event.imageUrl}
          type={event.type}
          location={event.location}
          time={event.time}
          onNotificationItemPress={() => {
            // Navigation comes first and the read mark isn't awaited, so a slow server doesn't
            // delay the press.
            openEvent();
            void markRead(item._id);
          }}
          handelDeletePress={() => void remove(item._id)}
        />
      );
    }
    return (
      <RenderOtherNotification
        testID={testID}
        title={item.title}
        message={item.message}
        onNotificationItemPress={() => void markRead(item._id)}
        handelDeletePress={() => void remove(item._id)}
      />
    );
  };

  return <NoticeList testID="others" list={list} renderItem={renderItem} />;
}
