/*
 * Renders the options sheet inside a real navigation stack, with a screen named Below under it,
 * and checks it through what is drawn, which handlers run and which routes remain. The request
 * status and the primary contact flag decide whether each row is live or grey. Pressing a row must
 * leave the stack alone, while pressing the backdrop must pop the sheet.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { OptionsParams } from '@/core/navigation';
import { COLORS, Icons } from '@/core/theme';

import { renderPeopleApp, routeNames } from './testing';
import { UserOptionView } from './UserOptionView';

function openSheet(params: OptionsParams) {
  return renderPeopleApp({
    screens: { 'Options Screen': UserOptionView },
    initialRoute: 'Options Screen',
    initialParams: params,
    below: ['Below'],
  });
}

/**
 * Builds new mocks on each call, so the press counts of one case can't carry over into the next.
 */
const entries = () =>
  ['Primary Contact', 'Chat', 'Remove'].map((optionName) => ({
    optionName,
    onPress: jest.fn(),
  }));

const rowText = (i: number) => screen.getByTestId(`option-row-${i}`);

// The first render loads the navigation and the store; a busy machine needs more than 5 s.
jest.setTimeout(30000);

describe('UserOptionView', () => {
  it.each([
    { status: 'ACCEPTED', primary: false, enabled: [true, true, true] },
    { status: 'ACCEPTED', primary: true, enabled: [false, true, true] },
    { status: 'PENDING', primary: false, enabled: [false, false, false] },
    { status: 'PENDING', primary: true, enabled: [false, false, false] },
    { status: '', primary: undefined, enabled: [false, false, false] },
  ])(
    'status "$status" with primary contact $primary enables $enabled',
    ({ status, primary, enabled }) => {
      const options = entries();
      openSheet({ options, requestStatus: status, isPrimaryContact: primary });

      options.forEach((option, i) => {
        expect(screen.getByText(option.optionName)).toHaveStyle({
          color: enabled[i] ? COLORS.BLACK : COLORS.DISABLED,
        });
        // A disabled row swallows the press, so its handler count stays at 0. With ACCEPTED and
        // primary true, row 0 gives 0 calls and rows 1 and 2 give 1 each.
        fireEvent.press(rowText(i));
        expect(option.onPress).toHaveBeenCalledTimes(enabled[i] ? 1 : 0);
      });
      // A row press runs the entry only; the entry closes the sheet itself.
      expect(routeNames()).toEqual(['Below', 'Options Screen']);
    },
  );

  it('shows an icon before the entries that carry one', () => {
    openSheet({
      requestStatus: 'ACCEPTED',
      options: [
        { optionName: 'Mute', icon: Icons.MUTE_NOTIFICATIONS, onPress: jest.fn() },
        { optionName: 'Block', onPress: jest.fn() },
      ],
    });
    expect(screen.getByTestId('option-icon-0')).toBeTruthy();
    // The query form returns null for a missing element, where the get form would throw before the
    // assertion ran.
    expect(screen.queryByTestId('option-icon-1')).toBeNull();
  });

  it.each([
    ['with entries whose rows are all grey', { options: entries(), requestStatus: 'REJECTED' }],
    ['without any entries', { requestStatus: 'ACCEPTED' }],
  ])('closes on a backdrop tap %s', async (_what, params) => {
    openSheet(params);
    // The async act lets the navigation state settle before the route names are read.
    await act(async () => fireEvent.press(screen.getByTestId('options-backdrop')));
    expect(routeNames()).toEqual(['Below']);
  });
});
