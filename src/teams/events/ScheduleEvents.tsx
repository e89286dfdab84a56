/*
 * Collects the five texts of an event and saves them, as a new event or as a change to an existing
 * one when params.isEdit is true. The texts start from the route params, live in one state object
 * and change through the input fields, the type list or the date and time picker. Submitting
 * builds a body from them, sends it with the store's loading flag raised and, on success, shows a
 * card whose timer calls moveOn. The date has to come before the time, since it reveals the time
 * row and decides the limits of the time picker.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { createSchedule, editEventById, refusalMessage } from '@/core/api';
import { goBack, navigate, SCREENS, type EventHandleParams } from '@/core/navigation';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { handleloading } from '@/core/store/slices';
import { STRING } from '@/core/text';
import { COLORS, FONTS, Icons, normalize } from '@/core/theme';
import { errorText, showErrorToast } from '@/core/utils';

import { showAlert } from '@/platform/alerts';
import { DateTimePickerModal } from '@/platform/dateTimePicker';
import { KeyboardAwareScrollView } from '@/platform/keyboard';
import {
  CustomHeader,
  PrimaryButton,
  SelectionDropdown,
  TextComponent,
  TextInputField,
} from '@/ui';

import {
  buildEventBody,
  dateBounds,
  eventDataList,
  eventDateText,
  EVENT_FACE,
  eventTimeText,
  isComplete,
  isPastTime,
  timeMinimum,
  type EventTexts,
} from './eventTexts';
import { SuccessModal } from './SuccessModal';

/** The card stays this long before the screen moves on. */
export const SUCCESS_CARD_MS = 1000;
/**
 * Passed as the name field's maxLength; the location field is given no limit.
 */
const NAME_LIMIT = 25;

export type ScheduleEventsProps = { params: EventHandleParams; eventId?: string };

/**
 * Null means the picker is closed. The moment of opening is kept in `now`, so the bounds computed
 * from it stay the same across renders while the picker is open.
 */
type PickerState = { mode: 'date' | 'time'; now: Date } | null;

/**
 * Looks like an input but is a button: a tap opens the shared picker, and the value comes back
 * through the form's state.
 */
function PickRow({
  testID,
  icon,
  text,
  placeholder,
  onPress,
}: {
  testID: string;
  icon: ImageSourcePropType;
  /**
   * An empty text counts as nothing picked: the placeholder is shown, in the colour that
   * `styles.placeholder` lays over `rowText`.
   */
  text: string;
  placeholder: string;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      style={styles.row}
      onPress={onPress}
    >
      <Image source={icon} style={styles.rowIcon} />
      <TextComponent
        testID={`${testID}-text`}
        title={text || placeholder}
        style={[styles.rowText, !text && styles.placeholder]}
      />
    </TouchableOpacity>
  );
}

/** The form that schedules an event for a team, or edits one. */
export function ScheduleEvents({ params, eventId }: ScheduleEventsProps) {
  const dispatch = useAppDispatch();
  const loading = useAppSelector((state) => state.loaderReducer.loading);
  const isEdit = params.isEdit === true;
  // The params are read on the first render only; later changes to them do not reach these texts.
  // A missing param starts as an empty text, which keeps isComplete false until the field is
  // filled.
  const [texts, setTexts] = useState<EventTexts>({
    type: params.eventType ?? '',
    name: params.eventName ?? '',
    date: params.eventDate ?? '',
    time: params.eventTime ?? '',
    location: params.eventLocation ?? '',
  });
  const [showDropdown, setShowDropdown] = useState(false);
  const [picker, setPicker] = useState<PickerState>(null);
  const [success, setSuccess] = useState(false);
  // Holds the timer started after a save, so that unmounting can cancel it.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode runs the cleanup and then
    // the effect once more in development; otherwise the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Without this, moveOn would still navigate after the user has already left the form.
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  // Returns a setter for one field. It builds on the current state and not on the rendered
  // `texts`, so two changes in a row do not overwrite each other.
  const set = (field: keyof EventTexts) => (value: string) =>
    setTexts((current) => ({ ...current, [field]: value }));

  // HandleEvents chooses the view by `commingFrom`, and ViewEvents takes the id from
  // `scheduleData._id` to load the event afresh, so both have to be sent.
  const backToEvent = () =>
    navigate(SCREENS.COACHEVENTHANDLE, { commingFrom: EVENT_FACE, scheduleData: { _id: eventId } });

  const openPicker = (mode: 'date' | 'time') => {
    Keyboard.dismiss();
    setPicker({ mode, now: new Date() });
  };

  const onConfirm = (picked: Date) => {
    // The mode is read before the picker is closed, as it decides which text the picked value goes
    // to.
    const mode = picker?.mode;
    setPicker(null);
    if (mode === 'date') {
      // A new day always asks for a new time, even the same day again.
      setTexts((current) => ({ ...current, date: eventDateText(picked), time: '' }));
      return;
    }
    // Checked against a fresh clock, not `picker.now`: with today's date, a picker opened at 10:29
    // and confirmed at 10:31 with 10:30 is refused. The old time text is then kept.
    if (isPastTime(texts.date, picked, new Date())) {
      showAlert(STRING.Time_Selection_Alert, STRING.Time_Selection_Alert_Description);
      return;
    }
    // Only the clock of the picked value is used; 18:30 becomes "06:30 PM", whatever day the value
    // carries.
    set('time')(eventTimeText(picked.getHours(), picked.getMinutes()));
  };

  // Runs when the card's time is over. An edit returns to the event view, while a new event has no
  // view to return to and goes back to the previous screen.
  const moveOn = () => {
    setSuccess(false);
    if (isEdit) backToEvent();
    else goBack();
  };

  const onSubmit = async () => {
    // An edit passes undefined as the team id, which makes buildEventBody leave the key out
    // altogether.
    const body = buildEventBody(texts, isEdit ? undefined : params.teamId);
    dispatch(handleloading(true));
    try {
      const answer = isEdit ? await editEventById(body, eventId ?? '') : await createSchedule(body);
      // A refusal inside a 200 saved nothing: it must not show the success card.
      const refused = refusalMessage(answer);
      // Thrown inside the try so that a refused save and a failed request share the same path:
      // loader off, message shown, form and its texts kept.
      if (refused !== undefined) throw new Error(refused);
    } catch (error) {
      dispatch(handleloading(false));
      // A lost answer carries no message of its own.
      const message = errorText(error);
      console.log('Event save failed:', message);
      showErrorToast(message);
      return;
    }
    // Comes before the mounted check because the loading flag lives in the store and would stay
    // raised for other screens if the form was left during the save.
    dispatch(handleloading(false));
    if (!mounted.current) return;
    setSuccess(true);
    timer.current = setTimeout(moveOn, SUCCESS_CARD_MS);
  };

  // The card may go earlier; the screen still moves on when its time is over.
  const closeCard = () => setSuccess(false);

  // The date picker gets both ends of its range, the time picker at most a minimum, and a closed
  // picker none. That is why `maximumDate` is looked up with `in` further down.
  const bounds =
    picker?.mode === 'date'
      ? dateBounds(picker.now)
      : { minimumDate: picker ? timeMinimum(texts.date, picker.now) : undefined };

  // One modal serves both modes, told apart by `picker.mode`. The time row exists only while a
  // date is set, so timeMinimum and isPastTime have a date to compare with.
  return (
    <View testID="schedule-events" style={styles.screen}>
      <CustomHeader
        leftImageIcon={Icons.BACKICON}
        onBackPress={isEdit ? backToEvent : goBack}
        ScreenTitle={isEdit ? STRING.edit_Schedule : SCREENS.SCHEDULEEVENTS}
      />
      <KeyboardAwareScrollView
        bounces={false}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        <SelectionDropdown
          testID="event-type"
          items={eventDataList}
          value={texts.type}
          placeholder={STRING.Type}
          leftIconSource={Icons.SCHEDULE_TYPE}
          showDropdown={showDropdown}
          setShowDropdown={() => setShowDropdown((open) => !open)}
          selectedvalue={(item) => set('type')(item.name)}
        />
        <TextInputField
          testID="event-name"
          value={texts.name}
          onChange={set('name')}
          placeHolderText={STRING.Name}
          leftIconSource={Icons.USERICON}
          maxLength={NAME_LIMIT}
          containerCustomStyle={styles.field}
        />
        <PickRow
          testID="event-date"
          icon={Icons.SCHEDULE_CALANDER}
          text={texts.date}
          placeholder={STRING.Date}
          onPress={() => openPicker('date')}
        />
        {texts.date ? (
          <PickRow
            testID="event-time"
            icon={Icons.SCHEDULE_TIME}
            text={texts.time}
            placeholder={STRING.Time}
            onPress={() => openPicker('time')}
          />
        ) : null}
        <TextInputField
          testID="event-location"
          value={texts.location}
          onChange={set('location')}
          placeHolderText={STRING.Location}
          leftIconSource={Icons.Location}
          containerCustomStyle={styles.field}
        />
        <PrimaryButton
          testID="event-submit"
          title={isEdit ? STRING.Save : STRING.submit}
          disabled={!isComplete(texts)}
          loading={loading}
          onPress={() => void onSubmit()}
          containerStyle={styles.button}
        />
      </KeyboardAwareScrollView>
      <DateTimePickerModal
        testID={picker?.mode === 'time' ? 'event-time-picker' : 'event-date-picker'}
        isVisible={picker !== null}
        mode={picker?.mode ?? 'date'}
        date={picker?.mode === 'time' ? picker.now : undefined}
        minimumDate={bounds.minimumDate}
        maximumDate={'maximumDate' in bounds ? bounds.maximumDate : undefined}
        onConfirm={onConfirm}
        onCancel={() => setPicker(null)}
      />
      <SuccessModal
        isVisible={success}
        icon={Icons.Success}
        label={isEdit ? STRING.Schedule_Updated : STRING.Schedule_Created}
        onCloseModel={closeCard}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: {
    paddingHorizontal: normalize(24),
    paddingTop: normalize(24),
    paddingBottom: normalize(40),
  },
  field: { marginTop: normalize(16) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: normalize(16),
    height: normalize(52),
    borderRadius: normalize(12),
    borderWidth: 1,
    borderColor: COLORS.BORDERGRAY,
    backgroundColor: COLORS.WHITE,
    paddingHorizontal: normalize(14),
  },
  rowIcon: { width: normalize(20), height: normalize(20), resizeMode: 'contain' },
  rowText: {
    marginLeft: normalize(12),
    fontFamily: FONTS.REGULAR,
    fontSize: normalize(14),
    color: COLORS.BLACK,
  },
  placeholder: { color: COLORS.PLACEHOLTEXTDEFAULT },
  button: { marginTop: normalize(32) },
});
