/*
 * Loads one event by the id in the route params and lists its fields as labelled rows.
 * EventInformationData turns the answer into rows, which are both what the list draws and the
 * source of the values that onEdit hands to the form. Editing navigates to the same route with the
 * other face, so HandleEvents swaps this view for ScheduleEvents.
 */
import { useEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';

import { getEventDetailsById } from '@/core/api';
import { goBack, navigate, SCREENS, type EventHandleParams } from '@/core/navigation';
import { useAppSelector } from '@/core/store';
import { STRING } from '@/core/text';
import { COLORS, Icons, normalize } from '@/core/theme';
import { showErrorToast } from '@/core/utils';
import { errorMessage } from '@/core/utils/errorMessage';
import { CustomHeader, Loader, TextComponent } from '@/ui';

import { EventInformationData, type InfoRow } from './eventInformation';
import { SCHEDULE_FACE } from './eventTexts';
import type { TeamEvent } from '@/ui';

export type ViewEventsProps = { params: EventHandleParams };

/** One event, read-only; a coach can turn it into the edit form. */
export function ViewEvents({ params }: ViewEventsProps) {
  const role = useAppSelector((state) => state.authReducer.userProfile?.role);
  const eventId = params.scheduleData?._id;
  // Empty until an event has arrived: EventInformationData returns five rows even for an event
  // without fields, so a length of zero stands for "not loaded" below.
  const [rows, setRows] = useState<InfoRow[]>([]);

  useEffect(() => {
    if (!eventId) return undefined;
    // Belongs to this run of the effect. Once the id changes or the view unmounts, a late answer
    // can neither replace newer rows nor raise a toast.
    let live = true;
    getEventDetailsById<TeamEvent>(eventId)
      .then((event) => {
        // An answer without an event is read as an empty one, giving five rows with empty values.
        if (live) setRows(EventInformationData(event ?? {}));
      })
      .catch((error: unknown) => {
        const message = errorMessage(error);
        console.log('Event load failed:', message);
        if (live) showErrorToast(message);
      });
    return () => {
      live = false;
    };
  }, [eventId]);

  // The form reads the values by position: type, name, date, time, location.
  const onEdit = () =>
    navigate(SCREENS.COACHEVENTHANDLE, {
      isEdit: true,
      eventType: rows[0]?.value,
      eventName: rows[1]?.value,
      eventDate: rows[2]?.value,
      eventTime: rows[3]?.value,
      eventLocation: rows[4]?.value,
      commingFrom: SCHEDULE_FACE,
      eventId,
    });

  // The role is upper-cased first, so "coach" and "COACH" compare alike. Rows are required because
  // onEdit takes its values from them; before loading, the form would open with empty fields.
  const canEdit = String(role ?? '').toUpperCase() === STRING.role.coach && rows.length > 0;

  return (
    <View testID="view-events" style={styles.screen}>
      <CustomHeader
        leftImageIcon={Icons.BACKICON}
        onBackPress={goBack}
        ScreenTitle={SCREENS.SCHEDULEEVENTS}
        showButton={canEdit}
        title={STRING.edit}
        onPress={onEdit}
        containerStyle={styles.editPill}
        textStyle={styles.editText}
      />
      {rows.length === 0 ? (
        <Loader customStyle={styles.loader} />
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(row) => String(row.id)}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <View testID={`event-row-${item.id}`} style={styles.row}>
              <Image source={item.icon} style={styles.icon} />
              <View style={styles.texts}>
                <TextComponent h7 medium title={item.placeholder} style={styles.label} />
                <TextComponent h5 regular title={item.value} style={styles.value} />
              </View>
            </View>
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  loader: { flex: 1 },
  list: { padding: normalize(24) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.WHITE,
    borderRadius: normalize(12),
    padding: normalize(14),
    marginBottom: normalize(12),
  },
  icon: { width: normalize(22), height: normalize(22), resizeMode: 'contain' },
  texts: { marginLeft: normalize(14), flex: 1 },
  label: { color: COLORS.FADED_TEXTCOLOR },
  value: { color: COLORS.TEXTCOLOR, marginTop: normalize(2) },
  editPill: {
    borderRadius: normalize(8),
    borderWidth: 1,
    borderColor: COLORS.DEEP_SAPPHIRE,
    paddingHorizontal: normalize(12),
    paddingVertical: normalize(4),
  },
  editText: { color: COLORS.DEEP_SAPPHIRE },
});
