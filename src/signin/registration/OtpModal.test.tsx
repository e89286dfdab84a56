/*
 * Checks the code sheet on its own, over a mocked network and fake timers. The table calls the
 * pure body builder directly, while the other cases render the sheet and press its links. Only the
 * resend case sends a request, so it alone waits on the mock's history.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';

import { mockNetwork, path } from '@/core/store/slices/testNetwork';

import { OtpModal, resendBody } from './OtpModal';

const RESEND = path('v1/user/resend-otp');

let mock: MockAdapter;
beforeEach(() => {
  // The resend row counts down 60 seconds, which fake timers let a test skip at once.
  jest.useFakeTimers();
  mock = mockNetwork();
  mock.onPost(RESEND).reply(200, { statusCode: 200, message: 'OTP sent' });
});
afterEach(() => {
  mock.restore();
  jest.useRealTimers();
});

describe('OtpModal', () => {
  it.each([
    {
      given: 'a number',
      number: '+1 (555) 123-4567',
      email: undefined,
      body: { mobileNo: '5551234567', countryCode: '+1' },
    },
    {
      given: 'an e-mail',
      number: undefined,
      email: 'pat@tolvy.dev',
      body: { email: 'pat@tolvy.dev' },
    },
    {
      given: 'both',
      number: '+1 (555) 123-4567',
      email: 'pat@tolvy.dev',
      body: { email: 'pat@tolvy.dev' },
    },
  ])('resends to $body with $given', ({ number, email, body }) => {
    expect(resendBody(number, email)).toEqual(body);
  });

  it('given both, shows the number and the resend row asks for an e-mail code', async () => {
    render(<OtpModal isVisible mobileNumber="+1 (555) 123-4567" email="pat@tolvy.dev" otp="" />);
    expect(screen.getByText('+1 (555) 123-4567')).toBeTruthy();
    expect(screen.queryByText('pat@tolvy.dev')).toBeNull();
    // One second past the 60-second countdown, wrapped in act so the re-render it causes is done
    // before the press.
    act(() => {
      jest.advanceTimersByTime(61_000);
    });
    fireEvent.press(screen.getByTestId('resend-otp'));
    await waitFor(() => expect(mock.history.post).toHaveLength(1));
    expect(JSON.parse(mock.history.post[0].data)).toEqual({ email: 'pat@tolvy.dev' });
  });

  it('without isEdit the text ends with an edit link that closes the sheet', () => {
    const onCloseModal = jest.fn();
    render(<OtpModal isVisible email="pat@tolvy.dev" isEdit={false} onCloseModal={onCloseModal} />);
    // The leading space belongs to the link's own text, which sets it apart from the address
    // before it, so an exact match needs it.
    fireEvent.press(screen.getByText(' Edit Email'));
    expect(onCloseModal).toHaveBeenCalledTimes(1);
  });

  it('a failed check shows its text in place of the countdown', () => {
    render(<OtpModal isVisible email="pat@tolvy.dev" errormessage="Invalid OTP" />);
    expect(screen.getByText('Invalid OTP')).toBeTruthy();
    expect(screen.queryByTestId('otp-countdown')).toBeNull();
  });
});
