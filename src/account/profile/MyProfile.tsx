/*
 * Loads the profile from the server and lists it as rows, keeping the answer in local state and
 * not in the store. The store supplies the role and the sports list, which are combined with the
 * fetched profile on each render to build the rows. Loads are numbered so that a late answer
 * cannot replace a newer one, and a failed load leaves the previous rows in place.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { getUserDetails, refusalMessage } from '@/core/api';
import { navigate, SCREENS } from '@/core/navigation';
import { useAppSelector } from '@/core/store';
import { STRING } from '@/core/text';
import { COLORS, FONTS, Icons, Images, normalize } from '@/core/theme';
import { errorMessage, errorText, showErrorToast } from '@/core/utils';
import { Background, CustomHeader, Loader, TextComponent } from '@/ui';

import { headerPill } from '../pill';
import { BasicDetailsList } from './BasicDetailsList';
import {
  Personal_Information_data,
  type InfoRow,
  type PersonalProfile,
} from './personalInformation';

/**
 * The row builder yields false for a position that does not apply. As a type guard, this lets
 * filter return InfoRow[] without a cast.
 */
const isRow = (position: InfoRow | false): position is InfoRow => position !== false;

/** The signed-in user's personal information as the server holds it. */
export function MyProfile() {
  const role = useAppSelector((s) => s.authReducer.userProfile.role);
  const sports = useAppSelector((s) => s.updateProfileReducer.listOfSports);
  const isFocused = useIsFocused();
  const [profile, setProfile] = useState<PersonalProfile | null>(null);
  // Number of the newest load. It is a ref because changing it must not cause a render, and
  // callbacks of older loads have to see the current value.
  const latest = useRef(0);
  const rows = profile ? Personal_Information_data(profile, { role, sports }).filter(isRow) : [];

  // At mount and at every focus change, also when a screen opens above this one.
  useEffect(() => {
    // Each load keeps its own number. If load 2 answers after load 3 has started, 2 no longer
    // equals latest.current and its profile is dropped.
    const call = ++latest.current;
    getUserDetails<PersonalProfile>()
      .then((body) => {
        // A refusal inside a 200 holds no profile: it fails like any other answer.
        const refused = refusalMessage(body);
        if (refused !== undefined) throw new Error(refused);
        if (call !== latest.current) return;
        // An accepted answer without data becomes an empty profile, not null, so the rows are
        // still built from it.
        setProfile(body?.data ?? {});
      })
      .catch((error: unknown) => {
        console.log(`profile not loaded: ${errorMessage(error)}`);
        // The profile state is not touched here: a failed reload keeps the rows already shown, and
        // a failed first load keeps the spinner.
        showErrorToast(errorText(error));
      });
  }, [isFocused]);

  // An empty row list stands for "not loaded yet", so the spinner depends on the rows and not on a
  // separate flag. During a reload the old rows therefore stay visible.
  return (
    <Background backgroundImageSource={Images.BACKGROUNDIMAGE}>
      <View testID="my-profile" style={styles.screen}>
        <CustomHeader
          leftImageIcon={Icons.BACKICON}
          ScreenTitle={STRING.My_Profile}
          showButton
          title={STRING.Edit}
          onPress={() => navigate(SCREENS.EDIT_PROFILE)}
          containerStyle={headerPill.container}
          textStyle={headerPill.text}
        />
        <View style={styles.card}>
          <TextComponent title={STRING.Personal_Information} style={styles.heading} />
          {rows.length === 0 ? (
            <View testID="my-profile-loading" style={styles.loading}>
              <Loader />
            </View>
          ) : (
            <FlatList
              testID="my-profile-rows"
              data={rows}
              keyExtractor={(item) => String(item.id)}
              renderItem={({ item, index }) => (
                <BasicDetailsList item={item} last={index === rows.length - 1} />
              )}
            />
          )}
        </View>
      </View>
    </Background>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  card: {
    flex: 1,
    width: '90%',
    alignSelf: 'center',
    marginTop: normalize(20),
  },
  loading: {
    flex: 1,
  },
  heading: {
    color: COLORS.BLACK,
    fontFamily: FONTS.SEMIBOLD,
    fontSize: normalize(18),
    marginBottom: normalize(8),
  },
});
