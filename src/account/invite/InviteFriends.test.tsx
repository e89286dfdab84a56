/*
 * Checks the invitation screen: what it displays, copies and shares, and how it behaves with an
 * empty text, a failing share sheet and a busy app. The invitation comes from a mutable config
 * value, which each test sets before rendering and which is restored afterwards. A share double
 * records copied and shared texts in separate lists, so the two buttons can be told apart.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Config } from '@/core/config';
import { handleloading } from '@/core/store/slices';
import { showErrorToast } from '@/core/utils';
import { shareDouble } from '@/platform/share.double';

import { renderAccountApp } from '../testing';
import { InviteFriends } from './InviteFriends';

jest.mock('@/platform/share', () => jest.requireActual('@/platform/share.double'));
// Only the toast is replaced; the other utilities, such as errorMessage, stay real.
jest.mock('@/core/utils', () => ({
  ...jest.requireActual('@/core/utils'),
  showErrorToast: jest.fn(),
}));

/**
 * Captured while the module loads, before a test overwrites the config, so afterEach can put the
 * build's value back.
 */
const configured = Config.DEEPLINKING_DOMAIN_URI_PREFIX;
/**
 * 30 characters of address plus 200 of code give 230, far more than one line holds; the full text
 * must still be copied and shared.
 */
const LONG = `https://tolvy.dev/invite?code=${'x'.repeat(200)}`;

/**
 * The config is set before rendering because the screen reads it only once, when it opens.
 */
function open(invitation: string) {
  Config.DEEPLINKING_DOMAIN_URI_PREFIX = invitation;
  return renderAccountApp({ screens: { 'Invite Friends': InviteFriends } });
}

beforeEach(() => shareDouble.reset());
afterEach(() => {
  Config.DEEPLINKING_DOMAIN_URI_PREFIX = configured;
});

describe('Invite Friends', () => {
  it('shows the whole text on one cut line, copies it and shares it', async () => {
    open(LONG);
    const line = screen.getByTestId('invite-link');
    expect(line).toHaveTextContent(LONG);
    expect(line.props.numberOfLines).toBe(1);
    expect(line.props.ellipsizeMode).toBe('tail');
    expect(screen.getByText('Friends and Teammates')).toBeTruthy();

    fireEvent.press(screen.getByTestId('invite-copy'));
    fireEvent.press(screen.getByTestId('invite-share'));
    await waitFor(() => expect(shareDouble.shared).toEqual([LONG]));
    expect(shareDouble.copied).toEqual([LONG]);
  });

  it('the text is read once: a later change of the build value does not show', () => {
    open('https://tolvy.dev/a');
    // Changed after the render, so copying '/a' proves that the screen kept its first reading.
    Config.DEEPLINKING_DOMAIN_URI_PREFIX = 'https://tolvy.dev/b';
    fireEvent.press(screen.getByTestId('invite-copy'));
    expect(shareDouble.copied).toEqual(['https://tolvy.dev/a']);
  });

  it('with an empty text the invite button is grey and shares nothing; copy still copies', async () => {
    open('');
    expect(screen.getByTestId('invite-share')).toBeDisabled();
    // A press on a disabled button must not reach its handler, which the empty shared list
    // confirms below.
    fireEvent.press(screen.getByTestId('invite-share'));
    fireEvent.press(screen.getByTestId('invite-copy'));
    await waitFor(() => expect(shareDouble.copied).toEqual(['']));
    expect(shareDouble.shared).toEqual([]);
  });

  it('a share sheet that fails to open is ignored', async () => {
    open('https://tolvy.dev/a');
    shareDouble.failNextShare = true;
    fireEvent.press(screen.getByTestId('invite-share'));
    // Lets the rejected share promise settle, so that an unwanted toast would already have been
    // raised when the next line looks for it.
    await act(async () => {});
    expect(showErrorToast).not.toHaveBeenCalled();
    expect(screen.getByTestId('invite-share')).toBeEnabled();
  });

  it('while the app is busy a spinner stands in place of the copy button', () => {
    const { store } = open('https://tolvy.dev/a');
    act(() => {
      store.dispatch(handleloading(true));
    });
    expect(screen.queryByTestId('invite-copy')).toBeNull();
    expect(screen.getByTestId('invite-copy-loading')).toBeTruthy();
    // Ending the busy state must bring the copy button back, not merely remove the spinner.
    act(() => {
      store.dispatch(handleloading(false));
    });
    expect(screen.getByTestId('invite-copy')).toBeTruthy();
  });
});
