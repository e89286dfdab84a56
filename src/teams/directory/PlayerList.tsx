/*
 * Shows a coach one of two player lists, institutional or private, chosen by the kind of account
 * in the stored profile, and uploads the phone's contacts alongside. Gaining focus first settles
 * which tab applies and then, for the kinds that sync, asks for contact access and uploads the
 * book against the count in the store. Typed text moves in two stages: the search bar shows it at
 * once, while the list gets it only after a pause. Tab and settled text together form the key of
 * the list, so a change in either mounts a fresh one.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import {
  setprivateUserContactCount,
  useAppDispatch,
  useAppSelector,
  type RootState,
} from '@/core/store';
import { STRING } from '@/core/text';
import { COLORS, Icons, Images, normalize } from '@/core/theme';
import { Background, CustomHeader, NATIVE_DRIVER, SearchBar, TextComponent } from '@/ui';

import {
  accountKindOf,
  askContactAccess,
  INSTITUTIONAL_TAB,
  PRIVATE_TAB,
  showsRefreshContact,
  showsTabs,
  syncsContacts,
  tabFor,
  uploadContactBook,
  type ContactCount,
  type DirectoryTab,
} from './contactSync';
import { InstitutionalList } from './InstitutionalList';
import { PrivateList } from './PrivateList';

/**
 * Each keystroke restarts this wait, so quick typing mounts one new list instead of one per
 * letter.
 */
const SEARCH_SETTLE_MS = 400;
const TURN_MS = 500;

/** The coach's directory of players to invite, from his contacts or his institution. */
export function PlayerList() {
  const profile = useAppSelector((s) => s.authReducer.userProfile);
  const kind = accountKindOf(profile);
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();

  // Null until the first focus decides the tab; neither list is mounted while it is null.
  const [tab, setTab] = useState<DirectoryTab | null>(null);
  const [search, setSearchText] = useState('');
  // The search the shown list was mounted with; it follows the typed text once typing rests.
  const [settledSearch, setSettledSearch] = useState('');
  // A ref, because the handle must survive redraws and changing it must not cause one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Unmounting drops a pending wait, which would otherwise still fire and set state on a screen
  // that is gone.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Every sync compares the book with the count as it is now, not as it was when this screen
  // last drew: a sync that overlaps an earlier one's unanswered batches may still resend the book.
  const count = useMemo<ContactCount>(
    () => ({
      // Reads the store at call time, so this object stays the same across redraws and still gives
      // a fresh number. A selected value here would rebuild the object after each accepted batch,
      // and the focus effect that depends on it would start another sync.
      current: () => store.getState().configReducer.privateUserContactCount,
      add: (n) => dispatch(setprivateUserContactCount({ privateUserContactCount: n })),
    }),
    [store, dispatch],
  );

  useFocusEffect(
    useCallback(() => {
      // With no tab yet, an account of both kinds gets 0 and a private one gets 1. Either differs
      // from null, so this pass only stores the tab; on the next one the two are equal and the
      // sync goes ahead. A later tab press by an account of both kinds changes the callback too,
      // and so syncs again.
      const wanted = tabFor(kind, tab);
      if (wanted !== tab) {
        // Setting the first tab runs this again, and the sync runs then, once.
        setTab(wanted);
        return;
      }
      if (!syncsContacts(kind)) return;
      void (async () => {
        // A refusal resolves to false, and the book is then left unread.
        if (await askContactAccess()) await uploadContactBook(count);
      })();
    }, [kind, tab, count]),
  );

  const setSearch = (text: string) => {
    setSearchText(text);
    clearTimeout(timer.current);
    // Trimming keeps a trailing blank from remounting the list: "ann" and "ann " settle to the
    // same key.
    timer.current = setTimeout(() => setSettledSearch(text.trim()), SEARCH_SETTLE_MS);
  };

  const refresh = useCallback(() => {
    // A wait still pending would put the old text back into the settled search after it was
    // cleared.
    clearTimeout(timer.current);
    setSearchText('');
    setSettledSearch('');
  }, []);

  const [turn] = useState(() => new Animated.Value(0));
  const refreshContacts = () => {
    // A second press during a turn starts again from 0 degrees.
    turn.setValue(0);
    Animated.timing(turn, {
      toValue: 1,
      duration: TURN_MS,
      easing: Easing.linear,
      useNativeDriver: NATIVE_DRIVER,
    }).start(() => turn.setValue(0));
    // The book is read as it is; without access the read fails and nothing is sent.
    if (kind === 'private') void uploadContactBook(count);
  };
  const rotate = useMemo(
    () => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] }),
    [turn],
  );

  // Tab 1 with the settled text "ann" gives "1-ann". React discards the old list and its state
  // when the key changes, so results of one search do not carry over into the next.
  const listKey = `${tab}-${settledSearch}`;
  return (
    <Background backgroundImageSource={Images.BACKGROUNDIMAGE}>
      <View testID="player-list" style={styles.screen}>
        <CustomHeader leftImageIcon={Icons.BACKICON} ScreenTitle={STRING.All_Players} />
        <SearchBar
          testID="player-list-search"
          placeHolderText={STRING.Search_Players}
          search={search}
          setSearch={setSearch}
        />
        {showsRefreshContact(kind) ? (
          <Pressable
            testID="refresh-contact"
            accessibilityRole="button"
            onPress={refreshContacts}
            style={styles.refresh}
          >
            <Animated.View style={{ transform: [{ rotate }] }}>
              <Image source={Icons.REFRESH_CONTACT} />
            </Animated.View>
            <TextComponent h6 medium title={STRING.REFRESH_CONTACT} style={styles.refreshText} />
          </Pressable>
        ) : null}
        {showsTabs(kind) ? (
          <View style={styles.tabs}>
            {(
              [
                [INSTITUTIONAL_TAB, STRING.INSTITUTIONAL],
                [PRIVATE_TAB, STRING.PRIVATE],
              ] as const
            ).map(([value, label]) => {
              const selected = tab === value;
              return (
                <Pressable
                  key={value}
                  testID={`directory-tab-${value}`}
                  accessibilityRole="tab"
                  accessibilityState={{ selected }}
                  aria-selected={selected}
                  onPress={() => setTab(value)}
                  style={[styles.tab, selected && styles.tabSelected]}
                >
                  <TextComponent
                    h6
                    medium
                    title={label}
                    style={selected ? styles.tabTextSelected : styles.tabText}
                  />
                </Pressable>
              );
            })}
          </View>
        ) : null}
        <View style={styles.list}>
          {tab === INSTITUTIONAL_TAB ? (
            <InstitutionalList key={listKey} search={settledSearch} onRefresh={refresh} />
          ) : tab === PRIVATE_TAB ? (
            <PrivateList key={listKey} search={settledSearch} onRefresh={refresh} />
          ) : null}
        </View>
      </View>
    </Background>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  refresh: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    marginHorizontal: normalize(24),
    marginBottom: normalize(6),
  },
  refreshText: { color: COLORS.DEEP_SAPPHIRE, marginLeft: normalize(6) },
  tabs: {
    flexDirection: 'row',
    marginHorizontal: normalize(24),
    marginBottom: normalize(8),
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: normalize(10),
    borderRadius: normalize(10),
    backgroundColor: COLORS.WHITE,
    marginHorizontal: normalize(4),
  },
  tabSelected: { backgroundColor: COLORS.DEEP_SAPPHIRE },
  tabText: { color: COLORS.FADED_GRAY },
  tabTextSelected: { color: COLORS.WHITE },
  list: { flex: 1 },
});
