/*
 * Lets a coach fill in a team and sends it to the server, creating one or, with isEdit, changing
 * one. Route params seed a single form state, and the fields write to it through change. On each
 * render the rules in teamBody decide which rows appear and whether the button is enabled; on
 * submit they build the request body. The institute list is loaded once and handed to
 * SearchSheetModal, whose pick comes back as a name and an id. A submit that succeeds leaves the
 * screen, while a refused or failed one keeps the form and shows its message.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import {
  coachCreateTeam,
  coachUpdateTeamDetails,
  getInstituteLists,
  refusalMessage,
  type RequestBody,
} from '@/core/api';
import { goBack } from '@/core/navigation';
import { handleloading, setIsSurveySkipped, useAppDispatch, useAppSelector } from '@/core/store';
import { STRING } from '@/core/text';
import { COLORS, FONTS, Icons, normalize } from '@/core/theme';
import { errorText, showErrorToast } from '@/core/utils';
import { KeyboardAwareScrollView } from '@/platform/keyboard';
import {
  CustomHeader,
  ErrorText,
  PrimaryButton,
  ProfilerViewer,
  SelectionDropdown,
  TextComponent,
  TextInputField,
} from '@/ui';

import { SearchSheetModal, type Institute } from './SearchSheetModal';
import {
  accountKindOf,
  buildTeamBody,
  canSubmit,
  DESCRIPTION_MAX_LENGTH,
  nameErrorOf,
  showsInstituteRow,
  showsTypeField,
  TeamCreationType,
  type CreateTeamParams,
  type TeamForm,
} from './teamBody';

const TYPE_LIST_HEIGHT = 100;

/** The answer's institutes, or none when it holds no list. */
function institutesOf(body: unknown): Institute[] {
  // The list sits two data levels deep. A missing level ends in undefined, which the array check
  // turns into an empty list; the entries themselves are cast, not checked.
  const list = (body as { data?: { data?: unknown } } | undefined)?.data?.data;
  return Array.isArray(list) ? (list as Institute[]) : [];
}

/** The team form: a new team, or one of the coach's teams in edit mode. */
export function CoachCreateTeam() {
  // Without route params the empty object stands in, and each read below falls back: isEdit
  // becomes false, playersCount 0 and the form blank.
  const params = (useRoute().params ?? {}) as CreateTeamParams;
  const isEdit = params.isEdit === true;
  const playersCount = typeof params.playersCount === 'number' ? params.playersCount : 0;

  const dispatch = useAppDispatch();
  const profile = useAppSelector((s) => s.authReducer.userProfile);
  const listOfSports = useAppSelector((s) => s.updateProfileReducer.listOfSports);
  const loading = useAppSelector((s) => s.loaderReducer.loading);
  const kind = accountKindOf(profile);
  const isInstituteUser = profile.isInstituteUser === true;

  // The initializer runs on the first render only, so later param changes do not reach the form.
  // An empty string means not set: buildTeamBody leaves such fields out, apart from the
  // description.
  const [form, setForm] = useState<TeamForm>(() => ({
    teamName: params.name ?? '',
    imageUrl: params.imageUrl ?? '',
    description: params.description ?? '',
    selectedSports: { name: params.SportsName ?? '', _id: params.SportsId ?? '' },
    selectedTeamType: params.type ?? '',
    instituteName: params.instituteNames ?? '',
    instituteId: params.instituteId ?? '',
  }));
  // Holds the length error of the name as well as the message of a failed submit. The next edit of
  // the name replaces either one.
  const [nameError, setNameError] = useState('');
  const [institutes, setInstitutes] = useState<Institute[]>([]);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [sportOpen, setSportOpen] = useState(false);
  const [typeOpen, setTypeOpen] = useState(false);

  // Merges into the latest state, not the form of the render that made the callback, so a late
  // call from imagePath does not undo text typed meanwhile.
  const change = (fields: Partial<TeamForm>) => setForm((shown) => ({ ...shown, ...fields }));

  useEffect(() => {
    if (!isInstituteUser) return undefined;
    // Turned off on unmount, so an answer that arrives after the coach has left neither sets state
    // nor shows a toast over another screen.
    let alive = true;
    getInstituteLists({ page: 0, limit: 10 })
      .then((body) => {
        if (!alive) return;
        // A request can resolve and still carry a refusal, so this check is needed beside the
        // catch.
        const refused = refusalMessage(body);
        if (refused) showErrorToast(refused);
        else setInstitutes(institutesOf(body));
      })
      .catch((error: unknown) => {
        if (alive) showErrorToast(errorText(error));
      });
    return () => {
      alive = false;
    };
    // Asked for once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onNameChange = (text: string) => {
    // Leading blanks are not part of a name.
    const name = text.trimStart();
    change({ teamName: name });
    // Checks the trimmed name, the one that is stored: '  ab' becomes 'ab' and is too short, while
    // blanks alone become an empty name, which shows no error but keeps the button disabled.
    setNameError(nameErrorOf(name));
  };

  const onCreatePress = async () => {
    // An edit that lost its team must not turn into a new team.
    const teamID = params.teamID;
    // Comes before the loading flag is raised, so this early return cannot leave the button
    // loading.
    if (isEdit && !teamID) {
      setNameError(STRING.Something_wrong);
      return;
    }
    // From here on both outcomes must lower the flag again. It lives in the store, so a missed
    // path would leave it raised even after this screen is gone.
    dispatch(handleloading(true));
    // Only a 'both' account sends the type chosen in the form. A private account whose form type
    // is empty still sends STRING.Individual.
    const body = buildTeamBody(form, kind) as unknown as RequestBody;
    try {
      const answer =
        teamID && isEdit ? await coachUpdateTeamDetails(body, teamID) : await coachCreateTeam(body);
      const refused = refusalMessage(answer);
      // Sends a refusal down the same path as a network failure: flag lowered, message shown, form
      // kept for another try.
      if (refused) throw new Error(refused);
      dispatch(handleloading(false));
      if (!isEdit) dispatch(setIsSurveySkipped(false));
      goBack();
    } catch (error) {
      dispatch(handleloading(false));
      setNameError(errorText(error));
    }
  };

  // For a 'both' account with 0 players the type field shows, and so does the institute row while
  // no type is chosen. Choosing Individual hides the row, Institute brings it back. With 3 players
  // the type field is gone and the row shows only for an institute team.
  const typeShown = showsTypeField(kind, playersCount);
  const instituteShown = showsInstituteRow(form.selectedTeamType, isInstituteUser, playersCount);

  return (
    <View testID="team-form" style={styles.screen}>
      <CustomHeader
        leftImageIcon={Icons.BACKICON}
        ScreenTitle={isEdit ? STRING.edit_team : STRING.Create_Team}
      />
      <KeyboardAwareScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <ProfilerViewer
          url={params.imageUrl}
          imagePath={(address) => change({ imageUrl: address })}
        />
        <TextInputField
          testID="team-name"
          value={form.teamName.trimStart()}
          onChange={onNameChange}
          placeHolderText={STRING.Team_Name}
          leftIconSource={Icons.PROFILE_ICON}
          isError={nameError !== ''}
          containerCustomStyle={styles.field}
        />
        <View style={[styles.field, styles.raised]}>
          <SelectionDropdown
            testID="team-sport"
            items={listOfSports}
            value={form.selectedSports.name}
            placeholder={STRING.Sports}
            leftIconSource={Icons.SPORTS}
            showDropdown={sportOpen}
            setShowDropdown={() => {
              setSportOpen((open) => !open);
              setTypeOpen(false);
            }}
            selectedvalue={(sport) =>
              change({ selectedSports: { name: sport.name, _id: sport._id } })
            }
          />
        </View>
        {typeShown ? (
          <View style={[styles.field, styles.raisedLess]}>
            <SelectionDropdown
              testID="team-type"
              items={[...TeamCreationType]}
              value={form.selectedTeamType}
              placeholder={STRING.Team_Type}
              showDropdown={typeOpen}
              dropDownMinHeight={TYPE_LIST_HEIGHT}
              setShowDropdown={() => {
                setTypeOpen((open) => !open);
                setSportOpen(false);
              }}
              selectedvalue={(item) =>
                // An individual team has no institute: switching to it lets go of a picked one.
                change(
                  item.name === STRING.Individual
                    ? { selectedTeamType: item.name, instituteName: '', instituteId: '' }
                    : { selectedTeamType: item.name },
                )
              }
            />
          </View>
        ) : null}
        {instituteShown ? (
          <Pressable
            testID="team-institute"
            accessibilityRole="button"
            style={[styles.field, styles.institute]}
            onPress={() => setSheetOpen(true)}
          >
            <Image source={Icons.UNIVERSITY} style={styles.instituteIcon} resizeMode="contain" />
            <TextComponent
              title={form.instituteName || STRING.Select_Institute}
              numberOfLines={1}
              style={[styles.instituteText, !form.instituteName && styles.placeholder]}
            />
          </Pressable>
        ) : null}
        <TextInputField
          testID="team-description"
          value={form.description}
          onChange={(text) => change({ description: text })}
          placeHolderText={STRING.Description}
          multiline
          maxLength={DESCRIPTION_MAX_LENGTH}
          containerCustomStyle={[styles.field, styles.description]}
          customTextInputStyle={styles.descriptionText}
        />
        <TextComponent
          testID="team-description-count"
          title={`${form.description.length}/${DESCRIPTION_MAX_LENGTH}`}
          h7
          regular
          style={styles.counter}
        />
        <View testID="team-error">
          <ErrorText errorMessage={nameError} />
        </View>
        <PrimaryButton
          testID="team-submit"
          title={isEdit ? STRING.Save : STRING.create}
          disabled={!canSubmit(form, kind)}
          loading={loading}
          onPress={() => void onCreatePress()}
        />
      </KeyboardAwareScrollView>
      <SearchSheetModal
        isVisible={sheetOpen}
        data={institutes}
        handleSelection={(institute) =>
          change({ instituteName: institute.instituteName, instituteId: institute.instituteId })
        }
        onCloseModal={() => setSheetOpen(false)}
      />
    </View>
  );
}

/**
 * zIndex and elevation carry the same numbers because Android also orders views by elevation. The
 * sport field at 20 lies above the type field at 10, so its open list covers that field.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  content: { paddingHorizontal: normalize(24), paddingBottom: normalize(40) },
  field: { marginTop: normalize(16) },
  // The open lists lie over the fields below them.
  raised: { zIndex: 20, elevation: 20 },
  raisedLess: { zIndex: 10, elevation: 10 },
  institute: {
    flexDirection: 'row',
    alignItems: 'center',
    height: normalize(56),
    borderWidth: 1,
    borderColor: COLORS.BORDERGRAY,
    borderRadius: normalize(12),
    paddingHorizontal: normalize(15),
  },
  instituteIcon: { width: normalize(24), height: normalize(24) },
  instituteText: {
    flex: 1,
    marginLeft: normalize(12),
    color: COLORS.BLACK,
    fontFamily: FONTS.MEDIUM,
    fontSize: normalize(17),
  },
  placeholder: { color: COLORS.PLACEHOLTEXTDEFAULT },
  description: { height: normalize(120), alignItems: 'flex-start' },
  descriptionText: { height: '100%', textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end', marginTop: normalize(4), color: COLORS.FADED_GRAY },
});
