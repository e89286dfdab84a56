/*
 * Shows the signed-in user's header and the menu rows of their role in one scrolling list. The two
 * parts treat the store differently: the header's fields are subscribed to and follow each change,
 * while the rows are computed once on mount. A press passes the row to handleNavigation together
 * with the role read from the store at that moment, so a page address can use a newer role than
 * the one that chose the rows.
 */
import { useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { useAppSelector, type RootState } from '@/core/store';
import { STRING } from '@/core/text';
import { COLORS, FONTS, Icons, Images, normalize } from '@/core/theme';
import { Background, CustomHeader, TextComponent } from '@/ui';

import { ProfileHeader } from '../header/ProfileHeader';
import { accountScreenData, handleNavigation, type AccountMenuItem } from './accountMenu';

/**
 * accountScreenData marks left-out rows with false; this drops them and, as a type guard, lets
 * filter return plain items. A player's 16 positions become 13 rows.
 */
const isRow = (position: AccountMenuItem | false): position is AccountMenuItem =>
  position !== false;

/** The Account tab: the signed-in user's header and the role's menu. */
export function Account() {
  // The store itself is needed to read the role at two moments, on mount and at a press, without
  // depending on the value of the last render.
  const store = useStore<RootState>();
  // The rows follow the role the user had when the tab was built; a new sign-in rebuilds it.
  const [rows] = useState(() =>
    accountScreenData(store.getState().authReducer.userProfile.role).filter(isRow),
  );
  // Each field has its own selector that returns the stored value directly. A change elsewhere in
  // the profile then causes no render here, which a selector building a new object each time would
  // do.
  const role = useAppSelector((s) => s.authReducer.userProfile.role);
  const name = useAppSelector((s) => s.authReducer.userProfile.name);
  const email = useAppSelector((s) => s.authReducer.userProfile.email);
  const mobileNo = useAppSelector((s) => s.authReducer.userProfile.mobileNo);
  const userName = useAppSelector((s) => s.authReducer.userProfile.userName);
  const imageUrl = useAppSelector((s) => s.authReducer.userProfile.imageUrl);
  const emailVerified = useAppSelector((s) => s.authReducer.userProfile.emailVerified);

  // The header is the list's own header component, so it scrolls away with the rows. It gets
  // neither isCameraIcon nor isSwitch, which leaves the camera visible and the recruiter switch
  // available to players. Row test ids carry the menu id, not the list index, so they stay the
  // same for each role.
  return (
    <Background backgroundImageSource={Images.BACKGROUNDIMAGE}>
      <View testID="account" style={styles.screen}>
        <CustomHeader ScreenTitle={STRING.My_Account} />
        <FlatList
          testID="account-menu"
          data={rows}
          keyExtractor={(item) => String(item.id)}
          // Sixteen rows at most: all of them at once.
          initialNumToRender={16}
          bounces={false}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.content}
          ListHeaderComponent={
            <ProfileHeader
              role={role}
              name={name}
              email={email}
              mobileNo={mobileNo}
              userName={userName}
              imageUrl={imageUrl}
              emailVerified={emailVerified}
            />
          }
          renderItem={({ item }) => (
            <Pressable
              testID={`account-menu-${item.id}`}
              accessibilityRole="button"
              style={styles.row}
              onPress={() => handleNavigation(item, store.getState().authReducer.userProfile.role)}
            >
              <Image source={item.icon} style={styles.icon} resizeMode="contain" />
              <TextComponent title={item.title} style={styles.title} />
              <Image source={Icons.BLACKARROW} style={styles.arrow} resizeMode="contain" />
            </Pressable>
          )}
        />
      </View>
    </Background>
  );
}

/**
 * In a row the title's flex of 1 fills the space between the icon and the arrow, keeping the arrow
 * at the right edge whatever the text length.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  content: {
    paddingBottom: normalize(30),
  },
  row: {
    width: '90%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.WHITE,
    borderRadius: normalize(10),
    paddingHorizontal: normalize(16),
    paddingVertical: normalize(14),
    marginTop: normalize(10),
  },
  icon: {
    width: normalize(22),
    height: normalize(22),
  },
  title: {
    flex: 1,
    marginLeft: normalize(14),
    color: COLORS.BLACK,
    fontFamily: FONTS.MEDIUM,
    fontSize: normalize(15),
  },
  arrow: {
    width: normalize(14),
    height: normalize(14),
  },
});
