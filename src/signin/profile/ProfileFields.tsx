/*
 * Draws and edits the information and experience steps of the profile form. The template passed in
 * is the source of the field values: handlers write into it in place and then call changed, which
 * hands the parent a shallow copy so that React draws again. Local state holds what the form
 * itself does not need, such as open lists, suggestions and the refusal text. A typed user name
 * takes two paths, a suggestion request from the change handler and an availability check from an
 * effect, and both ignore answers for a name that is no longer current.
 */
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View, type TextInput } from 'react-native';
import { KeyboardAwareScrollView } from '@/platform/keyboard';

import { getUsername, verifyUsername } from '@/core/api';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { setGenderProfile, type Sport } from '@/core/store/slices';
import { STRING } from '@/core/text';
import { Icons, normalize, screenHeight } from '@/core/theme';
import { phoneNumberformatter, showErrorToast } from '@/core/utils';
import { DateTimePickerModal } from '@/platform/dateTimePicker';
import { A11Y_TEXT, TextInputField } from '@/ui';

import { CountryPickerModal } from './CountryPickerModal';
import { Dropdowns } from './Dropdowns';
import { DescriptionField } from './DescriptionField';
import {
  BIRTH_DATE_FORMAT,
  birthDateBounds,
  colorChange,
  confirmedBirthDate,
  fieldOf,
  filteration,
  numberRows,
  periodOf,
  placeholderOf,
  rowsOf,
  textOf,
  writeField,
} from './profileForm';
import { Selectors } from './Selectors';
import { GENDERS, PROFILE_TEXT, SEASONS } from './texts';
import type { PickerRow, ProfileFormTemplate, TemplateSetter } from './types';
import { fieldStyles } from './fieldStyles';
import { UserName } from './UserName';
import { errorMessage } from '@/core/utils/errorMessage';

export type ProfileFieldsProps = {
  /** The step to edit: "1" information, "2" experience. */
  id: string;
  /**
   * Edited directly by the handlers below, so the parent must not treat its nested fields as
   * immutable.
   */
  _data: ProfileFormTemplate;
  /**
   * Called with an updater that copies the outer object; by then the new value is already in the
   * template.
   */
  set: TemplateSetter;
  open?: boolean;
  /**
   * Opens the suggestion list when an answer arrives and closes it after a pick. The flag itself
   * belongs to the parent.
   */
  setOpen?: (open: boolean) => void;
  /** Called with true whenever a sport row gets a sport. */
  enable?: (changed: boolean) => void;
  /** An empty text on every user-name change, the refusal when the name is taken. */
  errorcallback?: (text: string) => void;
  /** While true the stored name is shown: no check and no suggestions. */
  isprevUserName?: boolean;
  /**
   * Shows the phone field, which is otherwise left out.
   */
  isPhoneNumber?: boolean;
  /**
   * Allows the verified icon, which also needs a phone text of 17 characters.
   */
  confirmOTP?: boolean;
  /** How far below its field the gender list opens. */
  extra?: number;
};

/**
 * Built once at load, as the lists never depend on props. They start at 0, so '0 years' and '0
 * months' can be picked.
 */
const YEARS = numberRows(40, PROFILE_TEXT.yearsLabel);
const MONTHS = numberRows(11, PROFILE_TEXT.monthsLabel);

export const messageOf = errorMessage;

/**
 * React skips an update that returns the same object, so a new outer object is needed. The nested
 * fields stay shared, which is why edits made in place are visible in the copy.
 */
const redraw = (previous: ProfileFormTemplate) => ({ ...previous });
/**
 * Copies the rows with their lists closed and leaves the rows passed in unchanged.
 */
const closed = (rows: PickerRow[]): PickerRow[] => rows.map((row) => ({ ...row, enable: false }));

/** The fields of the information step and the experience step, editing the template in place. */
export function ProfileFields({
  id,
  _data,
  set,
  open = false,
  setOpen = () => {},
  enable,
  errorcallback,
  isprevUserName = false,
  isPhoneNumber,
  confirmOTP,
  extra = 80,
}: ProfileFieldsProps) {
  const dispatch = useAppDispatch();
  const role = useAppSelector((s) => s.authReducer.userProfile.role);
  // listOfSports gives both the choices and the highest number of rows, and g is the stored gender
  // shown at first.
  const { listOfSports, g, data: storedRows } = useAppSelector((s) => s.updateProfileReducer);

  // Remembers which sport row was opened last, because the pick handler is given the sport but not
  // the row.
  const [lastOpened, setLastOpened] = useState(0);
  const [genderOpen, setGenderOpen] = useState(false);
  // Starts from the store and is changed by a pick. The dropdown shows this value, not the one in
  // the template.
  const [shownGender, setShownGender] = useState(g);
  const [seasonOpen, setSeasonOpen] = useState(false);
  // Open flags of the sport rows; it follows the stored rows whenever those change.
  const [rows, setRows] = useState<PickerRow[]>(storedRows);
  const [seenStoredRows, setSeenStoredRows] = useState(storedRows);
  // Adjusting state during render makes React draw again before anything is shown; an effect would
  // first show the old flags. Remembering the rows already seen stops this from looping.
  if (seenStoredRows !== storedRows) {
    setSeenStoredRows(storedRows);
    setRows(storedRows);
  }
  const [usernames, setUsernames] = useState<string[]>([]);
  const [errorText, setErrorText] = useState('');
  const [datePickerOpen, setDatePickerOpen] = useState(false);
  // Says which of the two number lists is open. Null means closed, so both lists can share a
  // single picker.
  const [numberList, setNumberList] = useState<'year' | 'months' | null>(null);

  const birthDateInput = useRef<TextInput>(null);
  const yearsInput = useRef<TextInput>(null);
  const monthsInput = useRef<TextInput>(null);

  const [seenId, setSeenId] = useState(id);
  // The component stays mounted between steps 1 and 2, so an open date picker or gender list has
  // to be closed here or it would be open again on return.
  if (seenId !== id) {
    setSeenId(id);
    setDatePickerOpen(false);
    setGenderOpen(false);
  }

  const changed = () => set(redraw);

  // Suggestions are kept only for the text that is still typed when they arrive.
  const typedName = useRef(textOf(_data, '1', 'field1'));
  const userName = textOf(_data, '1', 'field1');

  useEffect(() => {
    // Checks names of four or more characters, and only on step 1: 'abc' gets suggestions but no
    // check, while 'abcd' gets both.
    if (userName.length < 4 || isprevUserName || id !== '1') return undefined;
    let current = true;
    verifyUsername({ userName }).catch((error: unknown) => {
      // A refusal for an earlier name is dropped here, with no toast and no red field, because the
      // clean-up ran when the name changed.
      if (!current) return;
      const message = messageOf(error);
      setErrorText(message);
      showErrorToast(message);
      errorcallback?.(message);
    });
    return () => {
      current = false;
    };
    // The check follows the name (and the stored-name flag), not the step or the callback.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userName, isprevUserName]);

  const nameChanged = (name: string) => {
    // The template, the ref and the error are brought up to date together before the redraw.
    // Clearing the error at once keeps a refusal of the old name from marking the new one.
    writeField(_data, '1', 'field1', name);
    typedName.current = name;
    setErrorText('');
    errorcallback?.('');
    changed();
  };

  const onUserNameChange = (text: string) => {
    // Spaces at either end are dropped before the length is tested, so ' ab ' counts as two
    // characters and sends no request.
    const trimmed = text.trim();
    nameChanged(trimmed);
    if (trimmed.length < 3) return;
    getUsername(trimmed)
      .then((answer) => {
        // If 'abc' is answered after 'abcd' was typed, its list is ignored. The same test stops a
        // late answer from reopening the list after a suggestion was picked.
        if (typedName.current !== trimmed) return;
        // Anything but an array becomes an empty list, so UserName gets an array in any case.
        setUsernames(Array.isArray(answer?.data) ? answer.data : []);
        setOpen(true);
      })
      .catch((error: unknown) => showErrorToast(messageOf(error)));
  };

  const onSuggestionPress = (text: string) => {
    // Picking goes through the same path as typing, so the chosen name is stored and checked too,
    // but no new suggestions are requested.
    nameChanged(text.trimStart());
    setOpen(false);
  };

  // Sport rows of step "1".
  const sportRows = rowsOf(_data, '1', 'field4');
  const sportPlaceholder = placeholderOf(_data, '1', 'field4');
  // Open flags are matched to the form rows by position. An index with no flag yet counts as
  // closed.
  const isOpen = (index: number) => Boolean(rows[index]?.enable);

  const handleOpenDropdowns = (index: number) => {
    // Opens the pressed row and closes the others; pressing an open row closes it. With row 0
    // open, a press on row 1 gives false, true.
    setRows(sportRows.map((row, place) => ({ ...row, enable: place === index && !isOpen(index) })));
    setLastOpened(index);
    setGenderOpen(false);
  };

  const selected = (sport: Sport) => {
    // Fills the row opened last, so handleOpenDropdowns must have run before. The other rows are
    // passed on as they are.
    const next = sportRows.map((row, place) =>
      place === lastOpened ? { name: sport.name, _id: sport._id, enable: false } : row,
    );
    setRows(closed(next));
    enable?.(true);
    writeField(_data, '1', 'field4', next);
    changed();
  };

  const add = () => {
    // One row per sport is the limit: with three sports and three rows, the press does nothing.
    if (sportRows.length === listOfSports.length) return;
    const row: PickerRow = {
      name: sportRows.length === 0 ? sportPlaceholder : PROFILE_TEXT.moreSports,
      enable: false,
    };
    // The flags and the form rows grow together, since they are matched by position; the existing
    // lists close at the same time.
    setRows([...closed(sportRows), row]);
    writeField(_data, '1', 'field4', [...sportRows, row]);
    changed();
  };

  const filtered = (index: number) => {
    // The same position is taken out of both lists, so the flags of the later rows move up with
    // their rows.
    const next = sportRows.filter((_, place) => place !== index);
    setRows((previous) => previous.filter((_, place) => place !== index));
    writeField(_data, '1', 'field4', next);
    changed();
  };

  const toggleGender = () => {
    setGenderOpen((value) => !value);
    // Closes the sport lists, just as opening a sport row closes the gender list, so the two do
    // not lie over each other.
    setRows((previous) => closed(previous));
  };

  const pickGender = (item: { name: string }) => {
    setGenderOpen(false);
    setShownGender(item.name);
    // The choice goes to the store as well as the form, because the first shown value is read from
    // the store when this component mounts again.
    dispatch(setGenderProfile(item.name));
    writeField(_data, '1', 'field2', item.name);
    changed();
  };

  // Birth date.
  const birthDate = textOf(_data, '1', 'field3');
  const bounds = birthDateBounds(role);
  // An empty text gives no date. A text that does not parse gives an invalid Date, which is
  // filtered out before it reaches the picker.
  const storedBirthDate = birthDate ? parse(birthDate, BIRTH_DATE_FORMAT, new Date()) : undefined;

  const confirmBirthDate = (picked: Date) => {
    // The picked date is not always stored as it is: a date in the current year becomes the
    // youngest allowed age, so a coach who confirms today gets today's date 18 years back.
    writeField(_data, '1', 'field3', confirmedBirthDate(role, picked));
    setDatePickerOpen(false);
    changed();
  };

  // Returns a change handler for one field. The text is stored as given, so callers that want it
  // trimmed or formatted do that first.
  const storeText = (step: string, key: string) => (text: string) => {
    writeField(_data, step, key, text);
    changed();
  };

  // Experience step.
  const period = periodOf(_data, '2', 'field3');
  // The experience step uses a single season, so just the first row is read; without one the
  // season field is not drawn.
  const seasonRow = rowsOf(_data, '2', 'field4')[0];
  const seasonPlaceholder = placeholderOf(_data, '2', 'field4');

  // A field that opens a picker gives up the focus at once, so closing the picker does not
  // focus it (and open the picker) again.
  const leave = (input: TextInput | null) => {
    input?.blur();
    Keyboard.dismiss();
  };

  const openNumbers = (which: 'year' | 'months') => {
    leave(which === 'year' ? yearsInput.current : monthsInput.current);
    setNumberList(which);
  };

  const yearSelection = (value: number) => {
    // Writes to the part whose list is open and falls back to the year when none is.
    const which = numberList ?? 'year';
    const field = fieldOf(_data, '2', 'field3');
    if (field && typeof field.name === 'object' && !Array.isArray(field.name)) {
      // An existing pair is changed in place, so the other half stays: with year '3' stored,
      // picking 7 months gives { year: '3', months: '7' }.
      field.name[which] = String(value);
    } else if (field) {
      // Here the field does not hold a pair yet, so one is built from the current period with the
      // picked half replaced.
      field.name = { ...period, [which]: String(value) };
    }
    changed();
  };

  const pickSeason = (item: { name: string }) => {
    const row = rowsOf(_data, '2', 'field4')[0];
    // rowsOf hands back the row held by the template, so setting its name is enough to store the
    // season.
    if (row) row.name = item.name;
    setSeasonOpen(false);
    changed();
  };

  // Typed text passes through phoneNumberformatter before it is stored, so the length of 17 tested
  // below counts formatted characters, not digits.
  const phone = textOf(_data, '1', 'field6');

  return (
    <KeyboardAwareScrollView
      testID={`profile-fields-${id}`}
      style={styles.box}
      bounces={false}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.content}
    >
      {id === '1' ? (
        <>
          <UserName
            id="1"
            value={userName}
            onChange={onUserNameChange}
            onItemPress={onSuggestionPress}
            usernames={usernames}
            open={open}
            setOpen={setOpen}
            userNameError={errorText !== ''}
            isprevUserName={isprevUserName}
            leftIconSource={fieldOf(_data, '1', 'field1')?.icon}
            placeHolderText={placeholderOf(_data, '1', 'field1')}
          />
          {isPhoneNumber ? (
            <TextInputField
              customTextInputStyle={fieldStyles.input}
              testID="profile-phone"
              maxLength={17}
              keyboardType="phone-pad"
              returnKeyType="done"
              leftIconSource={Icons.US_FLAG}
              placeHolderText={STRING.enter_mobilenumber}
              value={phone.trimStart()}
              onChange={(text) => storeText('1', 'field6')(phoneNumberformatter(text))}
              rightIconSource={confirmOTP && phone.length === 17 ? Icons.VERIFY : undefined}
              rightIconLabel={A11Y_TEXT.verified}
              containerCustomStyle={styles.gap}
            />
          ) : null}
          <View style={[styles.gap, styles.genderLayer]}>
            <Dropdowns
              testID="profile-gender"
              chosen={shownGender}
              color={colorChange(shownGender, placeholderOf(_data, '1', 'field2'))}
              icon={fieldOf(_data, '1', 'field2')?.icon}
              renderItems={GENDERS}
              isEnable={genderOpen}
              onPress={toggleGender}
              selectedvalue={pickGender}
              extraHeight={extra}
            />
          </View>
          <TextInputField
            customTextInputStyle={fieldStyles.input}
            testID="profile-birth-date"
            hideCaret
            placeHolderText={placeholderOf(_data, '1', 'field3')}
            leftIconSource={fieldOf(_data, '1', 'field3')?.icon}
            value={birthDate}
            ref={birthDateInput}
            onFocus={() => {
              // The focus has to go before the picker opens, otherwise closing the picker would
              // give it back and open the picker again.
              leave(birthDateInput.current);
              setDatePickerOpen(true);
            }}
            containerCustomStyle={styles.gap}
          />
          <DateTimePickerModal
            testID="profile-birth-date-picker"
            isVisible={datePickerOpen}
            mode="date"
            date={storedBirthDate && isValid(storedBirthDate) ? storedBirthDate : undefined}
            minimumDate={bounds.minimumDate}
            maximumDate={bounds.maximumDate}
            onConfirm={confirmBirthDate}
            onCancel={() => setDatePickerOpen(false)}
          />
          {sportRows.map((row, index) => (
            <Selectors<Sport>
              key={index}
              testID={`profile-sport-${index}`}
              item={row}
              index={index}
              renderdropdownList={filteration(listOfSports, sportRows)}
              enableDrops={isOpen(index)}
              demoProp={isOpen(index)}
              selected={selected}
              handleOpenDropdowns={() => handleOpenDropdowns(index)}
              dropdownIcon={fieldOf(_data, '1', 'field4')?.icon}
              selectedColor={colorChange(row.name, sportPlaceholder)}
              renderActionButtons
              addDropdowns={add}
              filterOutDropdown={() => filtered(index)}
            />
          ))}
          <DescriptionField
            testID="profile-bio"
            value={textOf(_data, '1', 'field5')}
            placeholder={placeholderOf(_data, '1', 'field5')}
            onChange={storeText('1', 'field5')}
          />
        </>
      ) : (
        <>
          <UserName
            id="2"
            testID="profile-role"
            value={textOf(_data, '2', 'field1')}
            onChange={(text) => storeText('2', 'field1')(text.trimStart())}
            leftIconSource={fieldOf(_data, '2', 'field1')?.icon}
            placeHolderText={placeholderOf(_data, '2', 'field1')}
          />
          <TextInputField
            customTextInputStyle={fieldStyles.input}
            testID="profile-team"
            value={textOf(_data, '2', 'field2')}
            onChange={(text) => storeText('2', 'field2')(text.trimStart())}
            leftIconSource={fieldOf(_data, '2', 'field2')?.icon}
            placeHolderText={placeholderOf(_data, '2', 'field2')}
            containerCustomStyle={styles.gap}
          />
          <View style={[styles.gap, styles.pair]}>
            <TextInputField
              customTextInputStyle={fieldStyles.input}
              testID="profile-years"
              ref={yearsInput}
              hideCaret
              value={period.year}
              placeHolderText={PROFILE_TEXT.yearsField}
              leftIconSource={fieldOf(_data, '2', 'field3')?.icon}
              onFocus={() => openNumbers('year')}
              containerCustomStyle={styles.half}
            />
            <TextInputField
              customTextInputStyle={fieldStyles.input}
              testID="profile-months"
              ref={monthsInput}
              hideCaret
              value={period.months}
              placeHolderText={PROFILE_TEXT.months}
              leftIconSource={fieldOf(_data, '2', 'field3')?.icon}
              onFocus={() => openNumbers('months')}
              containerCustomStyle={styles.half}
            />
          </View>
          <CountryPickerModal
            testID="profile-number-picker"
            data={numberList === 'months' ? MONTHS : YEARS}
            isVisible={numberList !== null}
            onSelect={yearSelection}
            onCloseModal={() => setNumberList(null)}
          />
          {seasonRow ? (
            <Selectors
              testID="profile-season"
              item={seasonRow}
              index={0}
              renderdropdownList={SEASONS}
              enableDrops={seasonOpen}
              demoProp={seasonOpen}
              selected={pickSeason}
              handleOpenDropdowns={() => {
                // A toggle, so a second press closes the list without a pick.
                setSeasonOpen((value) => !value);
                setGenderOpen(false);
              }}
              dropdownIcon={fieldOf(_data, '2', 'field4')?.icon}
              selectedColor={colorChange(seasonRow.name, seasonPlaceholder)}
            />
          ) : null}
          <DescriptionField
            testID="profile-describe"
            value={textOf(_data, '2', 'field5')}
            placeholder={placeholderOf(_data, '2', 'field5')}
            onChange={storeText('2', 'field5')}
          />
        </>
      )}
    </KeyboardAwareScrollView>
  );
}

/**
 * The bottom padding lets the last field scroll clear of the bar that the wizard lays over the
 * lower edge. The gender layer's zIndex keeps its open list above the fields that follow it.
 */
const styles = StyleSheet.create({
  box: {
    height: screenHeight * 0.62,
    flexGrow: 0,
  },
  content: {
    paddingBottom: normalize(120),
  },
  gap: {
    marginTop: normalize(18),
  },
  genderLayer: {
    zIndex: 200,
  },
  pair: {
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  half: {
    width: '48%',
  },
});
