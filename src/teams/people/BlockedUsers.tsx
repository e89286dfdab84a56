/*
 * Loads the signed-in user's blocked users once on mount and lists them, each with a button that
 * lifts the block. A row leaves the list only after the service has accepted the request, so a
 * failure leaves the list as it was and shows a toast. Both the header's back icon and the
 * hardware back reset navigation to the Account tab instead of popping a screen.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, FlatList, StyleSheet, View } from 'react-native';

import { blockUsersList, refusalMessage, unBlockUser } from '@/core/api';
import { reset, SCREENS } from '@/core/navigation';
import { COLORS, Icons, normalize } from '@/core/theme';
import { errorMessage, showErrorToast, showSuccessToast } from '@/core/utils';
import { CustomHeader, NodataFound, UsersList } from '@/ui';

import { PEOPLE_TEXT } from './texts';
import type { BlockedUser } from './types';

/** Main tabs on the Account tab, with no history: the chat that opened this must not come back. */
const toAccount = () => reset(SCREENS.ActiveBottomTab, { screen: SCREENS.ACCOUNT });

/**
 * A successful HTTP answer can still carry a refusal in its body. Throwing it here sends it down
 * the same catch path as a failed request.
 */
function accept(body: unknown): void {
  const refused = refusalMessage(body);
  if (refused) throw new Error(refused);
}

/** The users the signed-in user has blocked, each with its "UnBlock". */
export function BlockedUsers() {
  const [rows, setRows] = useState<BlockedUser[]>([]);
  // Guards the state updates of requests that finish after the screen has gone; toasts are still
  // shown then.
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    blockUsersList<BlockedUser>()
      .then((body) => {
        accept(body);
        // A body whose data is not an array counts as an empty list, since FlatList needs a list
        // of rows.
        if (mounted.current) setRows(Array.isArray(body.data) ? body.data : []);
      })
      .catch((error: unknown) => {
        console.log(`blocked users not loaded: ${errorMessage(error)}`);
        showErrorToast(errorMessage(error));
      });
    return () => {
      mounted.current = false;
    };
  }, []);

  // The listener lives only while the screen has focus, so it does not take back presses meant for
  // a screen above. The callback must keep its identity, or the effect would unsubscribe and
  // subscribe again on each render.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        toAccount();
        // Returning true consumes the press; otherwise older listeners would run too and could
        // navigate a second time.
        return true;
      });
      return () => subscription.remove();
    }, []),
  );

  const unblock = async (row: BlockedUser) => {
    try {
      const body = await unBlockUser({ connectionId: row.connectionId, userRole: row.role });
      accept(body);
      // Filters the rows as they are at that moment, not those captured at the press, so two
      // unblocks in flight do not bring back each other's row.
      if (mounted.current) setRows((shown) => shown.filter((r) => r._id !== row._id));
      showSuccessToast(body.message);
    } catch (error) {
      console.log(`unblock failed: ${errorMessage(error)}`);
      showErrorToast(errorMessage(error));
    }
  };

  return (
    <View style={styles.screen} testID="blocked-users">
      <CustomHeader
        leftImageIcon={Icons.BACKICON}
        onBackPress={toAccount}
        ScreenTitle={PEOPLE_TEXT.BLOCKED_USERS}
      />
      <FlatList
        testID="blocked-users-list"
        data={rows}
        keyExtractor={(row) => row._id}
        contentContainerStyle={styles.content}
        ListEmptyComponent={<NodataFound />}
        renderItem={({ item }) => (
          <View testID={`blocked-${item.connectionId}`}>
            <UsersList
              name={item.name}
              bio={item.userName}
              imageUrl={item.imageUrl}
              isDisabled
              isButton
              onButtonPress={() => void unblock(item)}
            />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  content: { flexGrow: 1, paddingHorizontal: normalize(24) },
});
