/*
 * Tests the events strip against a real store, because the strip and its children read the role
 * from there. Each case picks a role and a data value: undefined for not loaded, an empty array,
 * or events. It then checks which of the Add pill, empty card, subtitle and tiles appear, and
 * which handler a press reaches.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '@/core/store';
import { initialAuthState } from '@/core/store/slices/authSlice';
import { STRING } from '@/core/text';

import { Events, type EventsProps } from './Events';
import type { TeamEvent } from './types';

/**
 * The date has leading zeros, so the tile test can tell the split day "7" from the raw "07".
 */
const EVENT: TeamEvent = {
  _id: 'ev-1',
  type: 'GAME',
  name: 'League match vs Riverside',
  date: '03-07-2030',
  time: '05:30 PM',
  location: 'Lakeside Field 2',
  imageUrl: '',
};

/**
 * Starts from the slice's initial state and changes only the token and the role, so the rest keeps
 * its real defaults.
 */
const signedIn = (role: string) => ({
  authReducer: {
    ...initialAuthState,
    token: 'token',
    userProfile: { ...initialAuthState.userProfile, role },
  },
});

/**
 * The extra props are spread last and can replace any default, though a replaced handler would no
 * longer be the returned mock.
 */
function renderStrip(role: string, props: Partial<EventsProps>) {
  const handleAddPress = jest.fn();
  const onPress = jest.fn();
  render(
    <Provider store={createAppStore(signedIn(role))}>
      <Events
        title={STRING.Schedule_Events}
        addText={STRING.add_event}
        handleAddPress={handleAddPress}
        onPress={onPress}
        {...props}
      />
    </Provider>,
  );
  return { handleAddPress, onPress };
}

/**
 * A query rather than a get: it returns null when the button is absent, which some cases expect.
 */
const emptyButton = () => screen.queryByTestId('events-empty-button');

describe('events strip', () => {
  it('an empty list shows no Add pill; a coach gets the subtitle and the button, which adds', () => {
    const { handleAddPress } = renderStrip('COACH', { data: [] });
    expect(screen.getByText(STRING.yet)).toBeTruthy();
    expect(screen.getByText(STRING.viewEvent)).toBeTruthy();
    // The pill and the card's button share this text, so exactly one match means that the pill is
    // gone.
    expect(screen.getAllByText(STRING.add_event)).toHaveLength(1);
    fireEvent.press(emptyButton()!);
    expect(handleAddPress).toHaveBeenCalledTimes(1);
  });

  // Undefined data is not an empty array: the heading keeps its pill, while the body has nothing
  // to list and falls back to the card.
  it('events not loaded yet show the Add pill and the empty card together to a coach', () => {
    const { handleAddPress } = renderStrip('COACH', { data: undefined });
    expect(screen.getByText(STRING.yet)).toBeTruthy();
    // The heading's pill comes first, the empty card's button second.
    const [pill, button] = screen.getAllByText(STRING.add_event);
    expect(button).toBeTruthy();
    fireEvent.press(pill);
    expect(handleAddPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a player', 'PLAYER'],
    // The subtitle and the card compare the role exactly; the button upper-cases it.
    ['a lower-cased coach role', 'coach'],
  ])('to %s the empty card shows no subtitle', (_who, role) => {
    renderStrip(role, { data: [] });
    expect(screen.getByText(STRING.yet)).toBeTruthy();
    expect(screen.queryByText(STRING.viewEvent)).toBeNull();
    // The player gets no button, while "coach" does although its subtitle is missing.
    expect(emptyButton() !== null).toBe(role === 'coach');
  });

  // Data that would show the pill to a coach isolates the role as the reason for its absence.
  it('a player sees no Add pill and no button even before the events load', () => {
    renderStrip('PLAYER', { data: undefined });
    expect(screen.queryByText(STRING.add_event)).toBeNull();
  });

  it('a card shows its texts and a date box of the month abbreviation over the day', () => {
    renderStrip('COACH', { data: [EVENT] });
    // "Mar" and "7" come from the date "03-07-2030"; the other texts are shown as they stand.
    for (const text of [EVENT.name, EVENT.location, EVENT.time, EVENT.type, 'Mar', '7']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText(STRING.yet)).toBeNull();
  });

  // The last column is the number of onPress calls expected after one tap.
  it.each([
    ['a coach opens the tapped event', 'COACH', 1],
    ['a player cannot open it', 'PLAYER', 0],
    ['a role that is not exactly COACH cannot open it', 'Coach', 0],
  ])('%s', (_what, role, calls) => {
    // A second, different event shows that the tile passes its own item and not simply the first
    // one.
    const second = { ...EVENT, _id: 'ev-2', name: 'Photo day' };
    const { onPress } = renderStrip(role, { data: [EVENT, second] });
    fireEvent.press(screen.getByTestId('event-card-1'));
    expect(onPress).toHaveBeenCalledTimes(calls);
    // The argument can be checked only for the role that gets through.
    if (calls) expect(onPress).toHaveBeenCalledWith(second);
  });
});
