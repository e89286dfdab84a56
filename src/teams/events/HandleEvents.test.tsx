/*
 * Drives the event screen through a real navigation stack and store, with the network mocked and
 * the clock fixed. The parameter commingFrom picks the face of the screen: "1" is the form for a
 * new event, "0" the view of a stored one, from which a coach can go on to edit. The first group
 * covers filling the form, the limits on date and time, and saving; the second covers loading,
 * editing and returning. Since the clock moves by hand, the return 1000 ms after a save can be
 * checked to the millisecond.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';

import { SCREENS } from '@/core/navigation';
import { mockNetwork, path } from '@/core/store/slices/testNetwork';
import { STRING } from '@/core/text';
import { showErrorToast } from '@/core/utils';
import { clearAlerts, shownAlerts } from '@/platform/alerts.double';
import { dateTimePickerDouble } from '@/platform/dateTimePicker.double';

import { OPENER, openScreen, signedInState, stack, top } from '../page/testHarness';
import { HandleEvents } from './HandleEvents';

// The first render loads the navigation stack and the form's modules.
jest.setTimeout(20000);
// Jest runs this before the imports, so the screen's alerts land in the shownAlerts list that the
// tests read.
jest.mock('@/platform/alerts', () => jest.requireActual('@/platform/alerts.double'));
jest.mock('@/core/utils', () => ({
  ...jest.requireActual('@/core/utils'),
  showErrorToast: jest.fn(),
}));

const CREATE = path('v1/user/coach/team/event');
const EVENT = path('v1/user/coach/team/event/ev-1');
// Thursday the 7th of March 2030, 10:30 in the morning.
const NOW = new Date(2030, 2, 7, 10, 30, 20);
/**
 * The day of NOW as the form writes it, month first.
 */
const TODAY = '03-07-2030';

/**
 * An event as the server returns it. Its date is two days after NOW, so the event still lies ahead
 * when it is edited.
 */
const STORED = {
  _id: 'ev-1',
  type: 'GAME',
  name: 'League match',
  date: '03-09-2030',
  time: '10:00 AM',
  location: 'Field 2',
};

let mock: MockAdapter;
beforeEach(() => {
  // The fixed time must be in place before the screen renders, because the picker limits and the
  // check for a past time are measured against the current time.
  jest.useFakeTimers({ now: NOW });
  mock = mockNetwork();
  clearAlerts();
});
afterEach(() => {
  // Undoes the network mock and gives the real clock back, so that neither leaks into the next
  // test.
  mock.restore();
  jest.useRealTimers();
});

const coach = signedInState({ role: 'COACH', _id: 'coach-1' });
/**
 * Opens the screen on top of an opener entry, which is what a return lands on. The user is a coach
 * unless another state is passed.
 */
const open = (params: Record<string, unknown>, state = coach) =>
  openScreen({ [SCREENS.COACHEVENTHANDLE]: HandleEvents }, SCREENS.COACHEVENTHANDLE, params, state);

const submit = () => screen.getByTestId('event-submit');
/**
 * Date and time are pressable fields, not inputs, so their value is read from the text inside
 * them.
 */
const textOf = (id: string) => screen.getByTestId(`${id}-text`).props.children;

/**
 * Opens the picker by pressing its field and answers it with the value. The check in between
 * catches a field that did not open, since confirming would then test nothing. The async act lets
 * the resulting state change settle before the caller goes on.
 */
async function pick(field: 'event-date' | 'event-time', value: Date) {
  fireEvent.press(screen.getByTestId(field));
  expect(dateTimePickerDouble.isOpen()).toBe(true);
  await act(async () => dateTimePickerDouble.confirm(value));
}

/**
 * Fills the form with valid values. The order matters: the time field appears only once a date is
 * chosen, and choosing a date empties the time, so the date has to come first.
 */
async function fillForm() {
  fireEvent.press(screen.getByTestId('event-type'));
  // Item 3 of the type menu is MEETING, as the sent body shows.
  fireEvent.press(screen.getByTestId('event-type-item-3'));
  fireEvent.changeText(screen.getByTestId('event-name'), 'Parents evening');
  await pick('event-date', new Date(2030, 2, 9));
  // Only the clock part of this value reaches the form: the picked date stays the 9th although the
  // value carries the 7th.
  await pick('event-time', new Date(2030, 2, 7, 19, 5));
  fireEvent.changeText(screen.getByTestId('event-location'), 'Clubhouse');
}

describe('scheduling an event', () => {
  it('a create sends the body with the team id, shows "Schedule Created" and goes back 1000 ms later', async () => {
    mock.onPost(CREATE).reply(200, { statusCode: 200, message: 'Event scheduled', data: {} });
    const { store } = await open({ teamId: 'team-1', commingFrom: '1' });
    expect(screen.getByText(SCREENS.SCHEDULEEVENTS)).toBeTruthy();
    expect(screen.getByText(STRING.submit)).toBeTruthy();
    // An empty form cannot be sent; the button wakes up once the fields are filled.
    expect(submit()).toBeDisabled();

    await fillForm();
    expect(textOf('event-date')).toBe('03-09-2030');
    expect(textOf('event-time')).toBe('07:05 PM');
    expect(submit()).toBeEnabled();
    await act(async () => fireEvent.press(submit()));

    // An exact comparison, so an extra field in the body would fail it. The team id comes from the
    // screen's parameters, not from the form.
    expect(JSON.parse(mock.history.post[0].data)).toEqual({
      type: 'MEETING',
      name: 'Parents evening',
      date: '03-09-2030',
      time: '07:05 PM',
      teamId: 'team-1',
      location: 'Clubhouse',
    });
    expect(await screen.findByText(STRING.Schedule_Created)).toBeTruthy();
    expect(store.getState().loaderReducer.loading).toBe(false);
    // One millisecond short of the delay the screen must still be there; the next one takes it
    // back to the opener.
    await act(async () => jest.advanceTimersByTime(999));
    expect(top().name).toBe(SCREENS.COACHEVENTHANDLE);
    await act(async () => jest.advanceTimersByTime(1));
    expect(stack().map((r) => r.name)).toEqual([OPENER]);
  });

  // Closing the card does not cancel or hasten the return. The steps of 100, 800 and 100 ms add up
  // to the same 1000 ms: the card has gone by 900, and the screen leaves only with the last step.
  it('a tap on the card backdrop closes the card early; the screen still goes back at 1000 ms', async () => {
    mock.onPost(CREATE).reply(200, { statusCode: 200, message: 'Event scheduled', data: {} });
    await open({ teamId: 'team-1', commingFrom: '1' });
    await fillForm();
    await act(async () => fireEvent.press(submit()));
    expect(await screen.findByText(STRING.Schedule_Created)).toBeTruthy();

    await act(async () => jest.advanceTimersByTime(100));
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    await act(async () => jest.advanceTimersByTime(800));
    expect(screen.queryByText(STRING.Schedule_Created)).toBeNull();
    expect(top().name).toBe(SCREENS.COACHEVENTHANDLE);
    await act(async () => jest.advanceTimersByTime(100));
    expect(stack().map((r) => r.name)).toEqual([OPENER]);
  });

  it('caps the name at 25 characters and counts a name of blanks as given', async () => {
    await open({ teamId: 'team-1', commingFrom: '1' });
    expect(screen.getByTestId('event-name').props.maxLength).toBe(25);
    await fillForm();
    // Three blanks count as a name, so the button stays enabled.
    fireEvent.changeText(screen.getByTestId('event-name'), '   ');
    expect(submit()).toBeEnabled();
  });

  // Picking the 9th again after the 9th still resets the time, so what counts is the act of
  // choosing, not a changed value.
  it('a new date, even the same one, empties the time and disables the button', async () => {
    await open({ teamId: 'team-1', commingFrom: '1' });
    expect(screen.queryByTestId('event-time')).toBeNull();
    await fillForm();

    await pick('event-date', new Date(2030, 2, 9));
    expect(textOf('event-date')).toBe('03-09-2030');
    // An empty time shows its label again instead of a clock value.
    expect(textOf('event-time')).toBe(STRING.Time);
    expect(submit()).toBeDisabled();
  });

  it('offers dates from now to one year ahead, and times from ten minutes ahead on today only', async () => {
    await open({ teamId: 'team-1', commingFrom: '1' });
    fireEvent.press(screen.getByTestId('event-date'));
    const dates = dateTimePickerDouble.shown();
    expect(dates).toMatchObject({ mode: 'date' });
    expect(dates.minimumDate?.getTime()).toBe(NOW.getTime());
    expect(dates.maximumDate?.getTime()).toBe(new Date(2031, 2, 7, 10, 30, 20).getTime());
    // Choosing today brings in the lower limit on times; a later day has none.
    await act(async () => dateTimePickerDouble.confirm(new Date(NOW)));

    fireEvent.press(screen.getByTestId('event-time'));
    expect(dateTimePickerDouble.shown()).toMatchObject({ mode: 'time' });
    // 600000 ms are ten minutes, so at 10:30:20 the earliest time offered is 10:40:20.
    expect(dateTimePickerDouble.shown().minimumDate?.getTime()).toBe(NOW.getTime() + 600000);
    await act(async () => dateTimePickerDouble.cancel());

    await pick('event-date', new Date(2030, 2, 8));
    fireEvent.press(screen.getByTestId('event-time'));
    expect(dateTimePickerDouble.shown().minimumDate).toBeUndefined();
  });

  // The picker's limit and the check on the answer differ. 10:35 is earlier than the 10:40:20 the
  // picker offers, but it is still ahead of 10:30:20 and is stored. 10:29 has passed, so it raises
  // the alert and the earlier 10:35 stays.
  it("on today's date a time already past raises the alert and keeps the time; five minutes ahead is stored", async () => {
    await open({ teamId: 'team-1', commingFrom: '1' });
    await pick('event-date', new Date(NOW));
    expect(textOf('event-date')).toBe(TODAY);
    await pick('event-time', new Date(2030, 2, 7, 10, 35));
    expect(textOf('event-time')).toBe('10:35 AM');

    await pick('event-time', new Date(2030, 2, 7, 10, 29));
    expect(shownAlerts).toEqual([
      expect.objectContaining({
        title: STRING.Time_Selection_Alert,
        message: STRING.Time_Selection_Alert_Description,
      }),
    ]);
    // The picker closes even though its answer was turned down.
    expect(dateTimePickerDouble.isOpen()).toBe(false);
    expect(textOf('event-time')).toBe('10:35 AM');
  });

  // Each row gives a name, the way the server fails, and the text the user should see. A 200 whose
  // body carries statusCode 403 counts as a refusal and shows the server's own words; with no
  // answer at all there are none, so a general text stands in.
  it.each<[string, (m: MockAdapter) => unknown, string]>([
    [
      'a refused save',
      (m) => m.onPost(CREATE).reply(400, { statusCode: 400, message: 'Team not found' }),
      'Team not found',
    ],
    [
      'a refusal inside a 200',
      (m) => m.onPost(CREATE).reply(200, { statusCode: 403, message: 'Not your team' }),
      'Not your team',
    ],
    ['a lost answer', (m) => m.onPost(CREATE).networkError(), STRING.Something_wrong],
  ])(
    '%s shows its message, clears the busy flag and keeps every value',
    async (_n, arrange, shown) => {
      arrange(mock);
      const { store } = await open({ teamId: 'team-1', commingFrom: '1' });
      await fillForm();
      await act(async () => fireEvent.press(submit()));

      // Looks at the latest call only, because the rows share one mocked toast and earlier calls
      // may still be recorded.
      expect(showErrorToast).toHaveBeenLastCalledWith(shown);
      expect(store.getState().loaderReducer.loading).toBe(false);
      expect(screen.queryByText(STRING.Schedule_Created)).toBeNull();
      // The typed values have to survive a failed save, so that the user can simply press the
      // button again.
      expect(screen.getByTestId('event-name').props.value).toBe('Parents evening');
      expect(textOf('event-time')).toBe('07:05 PM');
      expect(submit()).toBeEnabled();
    },
  );

  // Neither "0" nor "1", so the container renders with no children.
  it('shows nothing but the background for an unknown face', async () => {
    await open({ commingFrom: '2' });
    expect(screen.getByTestId('handle-events').props.children).toBeNull();
  });
});

describe('viewing and editing an event', () => {
  // The row ids skip 3, so the five rows are not numbered in sequence.
  const rows = () => [1, 2, 4, 5, 6].map((id) => screen.getByTestId(`event-row-${id}`));

  it('shows the five rows in order and, for a coach, Edit', async () => {
    mock
      .onGet(EVENT)
      .reply(200, { statusCode: 200, message: 'ok', data: { ...STORED, type: 'MEETING' } });
    // Only the id is passed in; what the rows show comes from the answer to the load.
    await open({ commingFrom: '0', scheduleData: { _id: 'ev-1' } });
    await screen.findByTestId('event-row-1');
    expect(screen.getByText(SCREENS.SCHEDULEEVENTS)).toBeTruthy();
    // Matches come back in the order they are drawn, so this checks the order of the rows as well
    // as their labels.
    const labels = screen
      .getAllByText(/^(TYPE|NAME|DATE|TIME|LOCATION)$/)
      .map((n) => n.props.children);
    expect(labels).toEqual(['TYPE', 'NAME', 'DATE', 'TIME', 'LOCATION']);
    expect(rows()).toHaveLength(5);
    expect(screen.getByText('MEETING')).toBeTruthy();
    expect(screen.getByText(STRING.edit)).toBeTruthy();
  });

  it('offers no Edit to a player', async () => {
    mock.onGet(EVENT).reply(200, { statusCode: 200, message: 'ok', data: STORED });
    await open(
      { commingFrom: '0', scheduleData: { _id: 'ev-1' } },
      signedInState({ role: 'PLAYER' }),
    );
    // Waiting for the last row first makes the missing Edit meaningful: before the load ends, it
    // would be missing for a coach too.
    expect(await screen.findByTestId('event-row-6')).toBeTruthy();
    expect(screen.queryByText(STRING.edit)).toBeNull();
  });

  it('after a failed load shows the message, keeps the loader and offers no Edit', async () => {
    mock.onGet(EVENT).reply(500, { statusCode: 500, message: 'Event not found', data: null });
    await open({ commingFrom: '0', scheduleData: { _id: 'ev-1' } });
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('Event not found'));
    expect(screen.queryByTestId('event-row-1')).toBeNull();
    expect(screen.queryByText(STRING.edit)).toBeNull();
  });

  // The two stored answers are used up in turn, the first by the opening load and the second by
  // the load after the save. Seeing "Derby" in the view therefore proves a new load, not a
  // leftover of the typed name.
  it('Edit fills the form; Save sends no team id, shows "Schedule Updated" and the view loads again', async () => {
    mock.onGet(EVENT).replyOnce(200, { statusCode: 200, message: 'ok', data: STORED });
    mock
      .onGet(EVENT)
      .replyOnce(200, { statusCode: 200, message: 'ok', data: { ...STORED, name: 'Derby' } });
    mock.onPatch(EVENT).reply(200, { statusCode: 200, message: 'Event updated', data: {} });
    await open({ commingFrom: '0', scheduleData: { _id: 'ev-1' } });
    fireEvent.press(await screen.findByText(STRING.edit));

    expect(screen.getByText(STRING.edit_Schedule)).toBeTruthy();
    expect(screen.getByText(STRING.Save)).toBeTruthy();
    expect(screen.getByTestId('event-name').props.value).toBe('League match');
    expect(textOf('event-date')).toBe('03-09-2030');
    expect(textOf('event-time')).toBe('10:00 AM');
    fireEvent.changeText(screen.getByTestId('event-name'), 'Derby');
    await act(async () => fireEvent.press(submit()));

    // Unlike a create, the body has no team id, and the event's own id travels only in the address
    // of the request.
    expect(JSON.parse(mock.history.patch[0].data)).toEqual({
      type: 'GAME',
      name: 'Derby',
      date: '03-09-2030',
      time: '10:00 AM',
      location: 'Field 2',
    });
    expect(await screen.findByText(STRING.Schedule_Updated)).toBeTruthy();
    // After the same 1000 ms as a create, the edit form gives way to the view instead of leaving
    // the screen.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(await screen.findByText('Derby')).toBeTruthy();
    expect(mock.history.get).toHaveLength(2);
    // One stack entry for the event: only its parameters changed.
    expect(stack()).toEqual([
      { name: OPENER, params: undefined },
      {
        name: SCREENS.COACHEVENTHANDLE,
        params: { commingFrom: '0', scheduleData: { _id: 'ev-1' } },
      },
    ]);
  });

  // Going back from the form must not leave the event: the stack still holds the opener and one
  // event entry, and the view loads a second time.
  it('the back control of the edit form returns to the view of the same event', async () => {
    mock.onGet(EVENT).reply(200, { statusCode: 200, message: 'ok', data: STORED });
    await open({ commingFrom: '0', scheduleData: { _id: 'ev-1' } });
    fireEvent.press(await screen.findByText(STRING.edit));
    fireEvent.press(screen.getByTestId('header-back'));

    expect(await screen.findByTestId('view-events')).toBeTruthy();
    await screen.findByTestId('event-row-1');
    expect(stack().map((r) => r.name)).toEqual([OPENER, SCREENS.COACHEVENTHANDLE]);
    expect(mock.history.get).toHaveLength(2);
  });
});
