/*
 * Tests the profile header: who sees the recruiter switch and the camera, the profile lines,
 * switching recruiter mode, and changing the picture. The header works from two sources, the
 * profile passed as props and the signed-in user in the store, and `open` sets both. Requests are
 * caught by two adapters, one for the app's network and one for the upload client, while a double
 * stands in for the image picker. The tests compare what is drawn with what was sent and with what
 * the store holds afterwards.
 */
import '@/ui/media/phoneFormData.testing';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { Switch } from 'react-native';

import { Config } from '@/core/config';
import { mockNetwork, path } from '@/core/store/slices/testNetwork';
import { COLORS, Images } from '@/core/theme';
import { showErrorToast } from '@/core/utils';
import { imagePickerDouble } from '@/platform/imagePicker.double';
import { uploadClient } from '@/ui';

import { answer, refusal, renderAccountApp } from '../testing';
import { ProfileHeader, type ProfileHeaderProps } from './ProfileHeader';

jest.mock('@/core/utils', () => ({
  ...jest.requireActual('@/core/utils'),
  showErrorToast: jest.fn(),
  showSuccessToast: jest.fn(),
}));
// The picker module is replaced by the same double that the tests steer through
// `imagePickerDouble`.
jest.mock('@/platform/imagePicker', () => jest.requireActual('@/platform/imagePicker.double'));
jest.mock('@/platform/alerts', () => jest.requireActual('@/platform/alerts.double'));

const RECRUITER = path('v1/user/player/recruiter-mode');
const PROFILE = path('v1/user/profile');
/**
 * Trailing slashes are cut from the base address, so exactly one slash stands before `v1` whether
 * or not the setting ends in one.
 */
const UPLOAD_URL = `${Config.API_BASE_URL.replace(/\/+$/, '')}/v1/common/file-upload`;
const STORED = 'http://127.0.0.1:4000/uploads/new.png';

let mock: MockAdapter;
let upload: MockAdapter;
beforeEach(() => {
  mock = mockNetwork();
  // Uploads use an axios client of their own, so they need their own adapter.
  upload = new MockAdapter(uploadClient);
  // The double is shared by all tests here, so a picture lined up for one must not reach the next.
  imagePickerDouble.reset();
});
afterEach(() => {
  mock.restore();
  upload.restore();
});

/**
 * Serves both as the default props and as the base of the stored profile, which makes the
 * signed-in user look at his own account.
 */
const OWN = {
  role: 'PLAYER',
  name: 'Pat Player',
  userName: 'patplayer',
  email: 'player@tolvy.dev',
  mobileNo: '5550000002',
  imageUrl: '',
};

/**
 * `signedInRole` and `recruiterMode` go into the store only, while `props` describes the profile
 * shown. Keeping them apart lets a test show a profile that differs from the signed-in user.
 */
function open(signedInRole: string, props: ProfileHeaderProps = OWN, recruiterMode = false) {
  // The props are fixed for the whole test, so a change seen later on the screen does not come
  // from new props.
  function Screen() {
    return <ProfileHeader {...props} />;
  }
  return renderAccountApp({
    screens: { Account: Screen },
    profile: { ...OWN, role: signedInRole, playerRecruiterMode: recruiterMode },
  });
}

const switchValue = () => screen.getByTestId('recruiter-mode-switch').props.value;
/**
 * Lets 20 rounds of timers and pending promises pass. It is for moments with no visible sign to
 * wait for, such as checking that a request was not sent.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });

describe('who sees the recruiter switch and the camera', () => {
  // The last two columns are whether the switch and the camera are expected. In the lower-case row
  // only the stored role differs, so the role check must ignore case. The last row passes
  // `isSwitch: true` and still expects no switch.
  it.each([
    ['a player on his own account', 'PLAYER', OWN, true, true],
    ['a player stored in lower case', 'player', OWN, true, true],
    ['a coach', 'COACH', { ...OWN, role: 'COACH' }, false, true],
    ['a guardian', 'GUARDIAN', { ...OWN, role: 'GUARDIAN' }, false, true],
    [
      "a player on another user's profile",
      'PLAYER',
      { ...OWN, isSwitch: true, isCameraIcon: false, verifyButton: false },
      false,
      false,
    ],
  ])('%s', (_who, role, props, switchShown, cameraShown) => {
    open(role, props);
    expect(screen.queryByTestId('recruiter-mode-switch') !== null).toBe(switchShown);
    expect(screen.queryByTestId('profiler-camera') !== null).toBe(cameraShown);
  });
});

describe('profile lines', () => {
  it('shows name, user name, the formatted phone, the e-mail and the role tag', () => {
    open('PLAYER');
    expect(screen.getByTestId('profile-details-name')).toHaveTextContent('Pat Player');
    expect(screen.getByTestId('profile-details-user-name')).toHaveTextContent('patplayer');
    // The ten digits 5550000002 are grouped as 3, 3 and 4 behind the country code.
    expect(screen.getByTestId('profile-details-phone')).toHaveTextContent('+1 (555) 000-0002');
    expect(screen.getByTestId('profile-details-email')).toHaveTextContent('player@tolvy.dev');
    expect(screen.getByText('PLAYER')).toBeTruthy();
  });

  it('an empty number leaves the phone line empty and no picture shows the default one', () => {
    open('COACH', { ...OWN, role: 'COACH', mobileNo: '' });
    // `exact` demands that the whole text is empty; an empty string is part of any text, so a
    // partial match would prove nothing.
    expect(screen.getByTestId('profile-details-phone')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('profiler-image').props.source).toBe(Images.USER_PIC);
  });
});

describe('recruiter mode', () => {
  it('sends the opposite value, moves only when the answer arrives, and stores it', async () => {
    // Starts as a function that does nothing and is replaced once the request reaches the handler,
    // so the test decides when the answer arrives.
    let release: () => void = () => {};
    mock.onPost(RECRUITER).reply(
      () =>
        new Promise((resolve) => {
          release = () => resolve(answer(null, 'Recruiter mode updated'));
        }),
    );
    const { store } = open('PLAYER', OWN, false);
    expect(switchValue()).toBe(false);

    fireEvent(screen.getByTestId('recruiter-mode-switch'), 'valueChange', true);
    await waitFor(() => expect(mock.history.post).toHaveLength(1));
    expect(JSON.parse(mock.history.post[0].data)).toEqual({ playerRequest: true });
    // The request is out but unanswered, so the switch must still show the old value.
    expect(switchValue()).toBe(false);
    // A second press while the first is on its way sends nothing.
    fireEvent(screen.getByTestId('recruiter-mode-switch'), 'valueChange', true);
    // An unwanted second request would need a moment to appear; counting straight after the press
    // could miss it.
    await settle();
    expect(mock.history.post).toHaveLength(1);

    await act(async () => release());
    await waitFor(() => expect(switchValue()).toBe(true));
    expect(store.getState().authReducer.userProfile.playerRecruiterMode).toBe(true);

    // And back off: the body carries false this time.
    mock.onPost(RECRUITER).reply(...answer());
    fireEvent(screen.getByTestId('recruiter-mode-switch'), 'valueChange', false);
    await waitFor(() => expect(switchValue()).toBe(false));
    // The history keeps both requests, so the second one is at index 1.
    expect(JSON.parse(mock.history.post[1].data)).toEqual({ playerRequest: false });
    expect(store.getState().authReducer.userProfile.playerRecruiterMode).toBe(false);
  });

  it.each([
    ['an HTTP failure', refusal(400, 'Recruiter mode is not available')],
    [
      'a refusal inside a 200',
      [200, { statusCode: 403, message: 'Recruiter mode is not available' }],
    ],
  ] as const)('%s shows the message and keeps switch and store', async (_case, reply) => {
    // `as const` makes the rows read-only, while `reply` takes an ordinary status and body, hence
    // the cast.
    mock.onPost(RECRUITER).reply(...(reply as unknown as [number, unknown]));
    const { store } = open('PLAYER', OWN, true);
    // Starting from true tells a value that was kept from one that fell back to false.
    expect(switchValue()).toBe(true);

    fireEvent(screen.getByTestId('recruiter-mode-switch'), 'valueChange', false);
    await waitFor(() =>
      expect(showErrorToast).toHaveBeenCalledWith('Recruiter mode is not available'),
    );
    expect(switchValue()).toBe(true);
    expect(store.getState().authReducer.userProfile.playerRecruiterMode).toBe(true);
  });
});

describe('recruiter switch colours', () => {
  // Only `thumbColor` follows the state of the switch; the web thumb colour and the track colours
  // are the same in both cases.
  it.each([
    [false, COLORS.WHITE],
    [true, COLORS.DEEP_SAPPHIRE],
  ])('on %s the thumb is %s, and the web thumb of an on switch is DEEP_SAPPHIRE', (on, thumb) => {
    open('PLAYER', OWN, on);
    // Looks up the component itself to read the colours as the header passed them.
    const { props } = screen.UNSAFE_getByType(Switch);
    expect(props.thumbColor).toBe(thumb);
    expect(props.activeThumbColor).toBe(COLORS.DEEP_SAPPHIRE);
    expect(props.trackColor).toEqual({ false: COLORS.MEDIUM_GRAY2, true: COLORS.WHITE });
  });
});

describe('picture change', () => {
  const PICTURE = { name: 'me.png', path: 'file:///cache/me.png', type: 'image/png' };

  // The upload answer and the picture are prepared first, because the presses start the whole
  // chain: the camera button opens the choice of source, and the gallery entry picks and uploads.
  async function pickAndUpload() {
    upload.onPost(UPLOAD_URL).reply(200, {
      statusCode: 200,
      message: 'File uploaded successfully',
      data: { s3Url: STORED },
    });
    imagePickerDouble.willPick({ image: PICTURE });
    fireEvent.press(screen.getByTestId('profiler-camera'));
    fireEvent.press(screen.getByTestId('image-source-gallery'));
    await settle();
  }

  it('saves the uploaded address in the profile and in the store', async () => {
    mock.onPut(PROFILE).reply(...answer(null, 'Profile updated'));
    // The old picture is only in the props; the stored profile starts with an empty `imageUrl`, so
    // the value found later must come from the save.
    const { store } = open('COACH', { ...OWN, role: 'COACH', imageUrl: 'http://old.png' });
    await pickAndUpload();

    await waitFor(() => expect(mock.history.put).toHaveLength(1));
    // The body holds the picture address alone, so no other profile field is sent along.
    expect(JSON.parse(mock.history.put[0].data)).toEqual({ imageUrl: STORED });
    await waitFor(() => expect(store.getState().authReducer.userProfile.imageUrl).toBe(STORED));
    expect(showErrorToast).not.toHaveBeenCalled();
  });

  it('a refused save shows the message and the store keeps the old picture', async () => {
    mock.onPut(PROFILE).reply(...refusal(400, 'imageUrl must be a text'));
    const { store } = open('COACH', { ...OWN, role: 'COACH' });
    await pickAndUpload();

    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('imageUrl must be a text'));
    // The upload itself succeeded and only the save was refused, so the store must still hold the
    // empty address it began with.
    expect(store.getState().authReducer.userProfile.imageUrl).toBe('');
    // The widget still shows what was uploaded.
    expect(screen.getByTestId('profiler-image').props.source).toEqual({ uri: STORED });
  });
});
