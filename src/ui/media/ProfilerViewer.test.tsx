/*
 * Renders ProfilerViewer with its real source sheet and upload client, and checks uploading,
 * picking and display through what appears on the screen. The edges are replaced: platform modules
 * by their doubles, both HTTP clients by mock adapters, the toasts and navigate by spies. An
 * upload test queues a pick and an answer, renders, runs pickFromGallery() and then reads the
 * picture, the spinner and the request history. The import of phoneFormData.testing has to stay
 * ahead of all imports that load axios, because sentParts() relies on the phone's FormData.
 */
import './phoneFormData.testing';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { useState } from 'react';

import { setAuthorizationToken, clearAuthorizationToken } from '@/core/api';
import { $http } from '@/core/api/http';
import { Config } from '@/core/config';
import { navigate } from '@/core/navigation/navigationService';
import { Images } from '@/core/theme';
import { showErrorToast, showSuccessToast } from '@/core/utils';
import { imagePickerDouble } from '@/platform/imagePicker.double';
import { permissions } from '@/platform/permissions';
import { permissionsDouble } from '@/platform/permissions.double';

import { ProfilerViewer } from './ProfilerViewer';
import { uploadClient } from './uploadClient';

// Jest lifts these mock calls above the imports, so the component already gets the replaced
// modules. Spreading the real module keeps its other exports working; just the two toasts become
// spies.
jest.mock('@/core/utils', () => ({
  ...jest.requireActual('@/core/utils'),
  showErrorToast: jest.fn(),
  showSuccessToast: jest.fn(),
}));
jest.mock('@/core/navigation/navigationService', () => ({
  ...jest.requireActual('@/core/navigation/navigationService'),
  getCurrentRouteName: () => 'Edit Profile',
  navigate: jest.fn(),
}));
// The double is loaded under its own path, the same one imported above, so a pick queued through
// imagePickerDouble is the one the component receives.
jest.mock('@/platform/imagePicker', () => jest.requireActual('@/platform/imagePicker.double'));
jest.mock('@/platform/permissions', () => jest.requireActual('@/platform/permissions.double'));
jest.mock('@/platform/alerts', () => jest.requireActual('@/platform/alerts.double'));
jest.mock('@/platform/deviceInfo', () => jest.requireActual('@/platform/deviceInfo.double'));

const UPLOAD_URL = `${Config.API_BASE_URL.replace(/\/+$/, '')}/v1/common/file-upload`;
const STORED = 'http://127.0.0.1:4000/uploads/abc.png';
const PICTURE = { name: 'crop.png', path: 'file:///cache/crop.png', type: 'image/png' };
const uploaded = {
  statusCode: 200,
  message: 'File uploaded successfully',
  data: { s3Url: STORED },
};

// On a busy machine the flows below take longer than jest's default allows.
jest.setTimeout(20000);

// The first render loads (on a cold cache also compiles) the picture, sheet and modal modules:
// done once here on its own time, so that no test pays for it and none is cut off inside act().
beforeAll(async () => {
  // The camera press matters here: it opens the sheet, so the sheet's modules are loaded as well
  // as the picture's.
  const view = render(<ProfilerViewer />);
  fireEvent.press(screen.getByTestId('profiler-camera'));
  await act(async () => {
    // Each round waits for one zero-delay timer, which also lets the promises queued before it
    // run. Staying inside act() applies the state updates they cause.
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
  view.unmount();
}, 120000);

let upload: MockAdapter;
let shared: MockAdapter;

beforeEach(() => {
  // New adapters start with an empty history, so post[0] is the running test's own first request
  // and the length checks count nothing from earlier tests.
  upload = new MockAdapter(uploadClient);
  shared = new MockAdapter($http);
  // Anything that reached the shared client would go through its session-expiry handling.
  shared.onAny().reply(401, { message: 'Session expired' });
  imagePickerDouble.reset();
  permissionsDouble.reset();
});
// Gives both clients their real adapters back and drops the bearer token that the first upload
// test sets, so neither leaks into the next test.
afterEach(() => {
  upload.restore();
  shared.restore();
  clearAuthorizationToken();
});

const shownPicture = () => screen.getByTestId('profiler-image').props.source;
/**
 * The query form returns null for a missing element where the get form would throw, so these two
 * helpers can report false.
 */
const spinnerShown = () => screen.queryByTestId('profiler-loading') !== null;
const sheetOpen = () => screen.queryByTestId('bottom-sheet') !== null;
const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * Needs a rendered viewer and an outcome already queued with willPick(). The settling at the end
 * covers the pick and an upload that is answered at once; an answer held back by the test is still
 * pending when this returns.
 */
async function pickFromGallery() {
  fireEvent.press(screen.getByTestId('profiler-camera'));
  expect(sheetOpen()).toBe(true);
  fireEvent.press(screen.getByTestId('image-source-gallery'));
  await settle();
}

type Part = { string?: string; uri?: string; name?: string; type?: string; fieldName: string };
/**
 * Reads the first upload only and throws if nothing was sent. getParts() belongs to React Native's
 * FormData, which is why the browser's class would not do here.
 */
const sentParts = (): Part[] =>
  (upload.history.post[0].data as { getParts: () => Part[] }).getParts();

describe('ProfilerViewer upload', () => {
  it('sends the picture as the part "file" with the client credentials only', async () => {
    // A signed-in user is set up on purpose: if the upload carried the user's token, the exact
    // header comparison below would meet an extra entry and fail.
    setAuthorizationToken('user-token');
    upload.onPost(UPLOAD_URL).reply(200, uploaded);
    imagePickerDouble.willPick({ image: PICTURE });
    render(<ProfilerViewer imagePath={jest.fn()} />);
    await pickFromGallery();

    expect(upload.history.post).toHaveLength(1);
    const request = upload.history.post[0];
    expect(request.url).toBe(UPLOAD_URL);
    // Copied into a plain object so that the comparison covers the complete set of header fields.
    const headers = { ...(request.headers as Record<string, unknown>) };
    expect(headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'multipart/form-data',
      basic: expect.stringMatching(/^Basic [A-Za-z0-9+/]+=*$/),
    });
    expect(sentParts()).toEqual([
      expect.objectContaining({
        fieldName: 'file',
        uri: PICTURE.path,
        name: 'crop.png',
        type: 'image/png',
      }),
    ]);
    expect(shared.history.post).toHaveLength(0);
  });

  // Each row empties one field and keeps the other, which shows that the defaults apply
  // separately: an empty name gives "image.jpg" but leaves image/png, and an empty type gives
  // image/jpeg but leaves "crop.png".
  it.each([
    ['no name', { ...PICTURE, name: '' }, 'image.jpg', 'image/png'],
    ['no type', { ...PICTURE, type: '' }, 'crop.png', 'image/jpeg'],
  ])('a picture with %s goes up with the default', async (_case, picture, name, type) => {
    upload.onPost(UPLOAD_URL).reply(200, uploaded);
    imagePickerDouble.willPick({ image: picture });
    render(<ProfilerViewer />);
    await pickFromGallery();
    expect(sentParts()[0]).toMatchObject({ name, type });
  });

  it('form mode: shows the stored picture, hands its address over and toasts the message', async () => {
    upload.onPost(UPLOAD_URL).reply(200, uploaded);
    imagePickerDouble.willPick({ image: PICTURE });
    const imagePath = jest.fn();
    render(<ProfilerViewer url="" imagePath={imagePath} />);
    // An empty url counts as no picture, so the viewer starts with the built-in image.
    expect(shownPicture()).toBe(Images.USER_PIC);
    await pickFromGallery();

    expect(shownPicture()).toEqual({ uri: STORED });
    expect(imagePath).toHaveBeenCalledWith(STORED);
    expect(showSuccessToast).toHaveBeenCalledWith('File uploaded successfully');
    expect(spinnerShown()).toBe(false);
  });

  it('template mode: writes userImage into the entry and redraws the caller once', async () => {
    upload.onPost(UPLOAD_URL).reply(200, uploaded);
    imagePickerDouble.willPick({ image: PICTURE });
    type Template = Record<string, { next: string; userImage?: string }>;
    const template: Template = { '1': { next: '2' }, '2': { next: '3', userImage: '' } };
    const seen: Template[] = [];
    // Stands in for a caller that keeps its record in state and notes the object used at every
    // render, so the test can tell the original record from later copies.
    function Wizard() {
      const [form, setForm] = useState(template);
      seen.push(form);
      return <ProfilerViewer data={form} id="2" set={setForm} textrequired />;
    }
    render(<Wizard />);
    await pickFromGallery();

    expect(template['2'].userImage).toBe(STORED);
    expect(template['1']).toEqual({ next: '2' });
    // One copy may be rendered several times, so distinct objects are counted, not renders. The
    // copy is shallow: its entry '2' is the very object that received userImage in the original
    // record.
    const copies = seen.filter((form) => form !== template);
    expect(new Set(copies).size).toBe(1);
    expect(copies[0]['2']).toBe(template['2']);
  });

  it('an answer without statusCode 200 changes nothing and shows nothing', async () => {
    // The HTTP status is 200 here and the refusal is only in the body, so the request resolves and
    // the viewer leaves through its statusCode check instead of its catch block.
    upload.onPost(UPLOAD_URL).reply(200, { statusCode: 400, message: 'File too large' });
    imagePickerDouble.willPick({ image: PICTURE });
    const imagePath = jest.fn();
    render(<ProfilerViewer url="https://cdn.example/old.png" imagePath={imagePath} />);
    await pickFromGallery();

    expect(shownPicture()).toEqual({ uri: 'https://cdn.example/old.png' });
    expect(imagePath).not.toHaveBeenCalled();
    expect(showSuccessToast).not.toHaveBeenCalled();
    expect(showErrorToast).not.toHaveBeenCalled();
    expect(spinnerShown()).toBe(false);
  });

  // The first two rows carry a response body, whose message becomes the toast. A lost connection
  // and a time-out have no response at all, so the toast text is the empty string.
  it.each([
    [
      'a 401',
      (h: ReturnType<MockAdapter['onPost']>) =>
        h.reply(401, { message: 'Invalid client credentials' }),
      'Invalid client credentials',
    ],
    [
      'a 500',
      (h: ReturnType<MockAdapter['onPost']>) => h.reply(500, { message: 'Storage unavailable' }),
      'Storage unavailable',
    ],
    ['no connection', (h: ReturnType<MockAdapter['onPost']>) => h.networkError(), ''],
    ['a time-out', (h: ReturnType<MockAdapter['onPost']>) => h.timeout(), ''],
  ])('%s: error toast, old picture kept, no session expiry', async (_case, arrange, toast) => {
    arrange(upload.onPost(UPLOAD_URL));
    imagePickerDouble.willPick({ image: PICTURE });
    const imagePath = jest.fn();
    render(<ProfilerViewer url="https://cdn.example/old.png" imagePath={imagePath} />);
    await pickFromGallery();

    expect(showErrorToast).toHaveBeenCalledWith(toast);
    expect(navigate).not.toHaveBeenCalled();
    expect(shownPicture()).toEqual({ uri: 'https://cdn.example/old.png' });
    expect(imagePath).not.toHaveBeenCalled();
    expect(spinnerShown()).toBe(false);
  });

  it('gives up on a stalled upload after the request time-out', () => {
    // Compares the configured value instead of waiting for it; axios counts in milliseconds, so
    // 30000 is half a minute.
    expect(uploadClient.defaults.timeout).toBe(Config.API_TIMEOUT_MS);
    expect(Config.API_TIMEOUT_MS).toBe(30000);
  });
});

describe('ProfilerViewer picking', () => {
  it('closes the sheet as soon as a picture is picked, before the upload answers', async () => {
    // The mocked reply returns a promise and hands its resolve function out here, which keeps the
    // upload in flight until the test calls answer(). The function given first does nothing and is
    // replaced once the request reaches the adapter, so answer() must come after the pick.
    let answer: (value: [number, unknown]) => void = () => undefined;
    upload.onPost(UPLOAD_URL).reply(() => new Promise((resolve) => (answer = resolve)));
    imagePickerDouble.willPick({ image: PICTURE });
    render(<ProfilerViewer />);
    await pickFromGallery();

    // The sheet need not be gone by the time settle() returns, so its closing is polled for.
    await waitFor(() => expect(sheetOpen()).toBe(false), { timeout: 10000 });
    expect(spinnerShown()).toBe(true);
    expect(showSuccessToast).not.toHaveBeenCalled();
    answer([200, uploaded]);
    await settle();
    expect(showSuccessToast).toHaveBeenCalledWith('File uploaded successfully');
  });

  it.each([
    ['cancelled', { cancel: true } as const],
    ['refused', { refuse: true } as const],
    ['failing', { fail: 'camera busy' } as const],
  ])(
    'a %s pick leaves the sheet open, the spinner off and uploads nothing',
    async (_case, outcome) => {
      // Outcomes are used up in order: the gallery press takes the unsuccessful one and the later
      // camera press takes the picture.
      imagePickerDouble.willPick(outcome, { image: PICTURE });
      upload.onPost(UPLOAD_URL).reply(200, uploaded);
      render(<ProfilerViewer />);
      await pickFromGallery();

      expect(sheetOpen()).toBe(true);
      expect(spinnerShown()).toBe(false);
      expect(upload.history.post).toHaveLength(0);

      // A second try works normally.
      fireEvent.press(screen.getByTestId('image-source-camera'));
      await settle();
      // Both attempts reached the picker, yet just the second led to an upload.
      expect(imagePickerDouble.picks).toEqual(['library', 'camera']);
      expect(upload.history.post).toHaveLength(1);
    },
  );
});

describe('ProfilerViewer display', () => {
  it('reads url only when created', () => {
    const view = render(<ProfilerViewer url="https://cdn.example/a.png" />);
    // The url only seeds the viewer's state, so a new value on an existing viewer has no effect; a
    // caller would have to mount a new one.
    view.rerender(<ProfilerViewer url="https://cdn.example/b.png" />);
    expect(shownPicture()).toEqual({ uri: 'https://cdn.example/a.png' });
  });

  it('spins while the picture loads', () => {
    render(<ProfilerViewer url="https://cdn.example/a.png" />);
    fireEvent(screen.getByTestId('profiler-image'), 'loadStart');
    expect(spinnerShown()).toBe(true);
    fireEvent(screen.getByTestId('profiler-image'), 'loadEnd');
    expect(spinnerShown()).toBe(false);
  });

  it('with the camera button asks for the media permissions once, when created', async () => {
    // The spy still calls through to the double and merely counts. The redraw with another role
    // would raise the count if the request were tied to rendering.
    const check = jest.spyOn(permissions, 'check');
    const view = render(<ProfilerViewer />);
    view.rerender(<ProfilerViewer role="COACH" />);
    await settle();
    expect(check).toHaveBeenCalledTimes(1);
    check.mockRestore();
  });

  it('read-only: no camera button and no permission request', async () => {
    const check = jest.spyOn(permissions, 'check');
    render(<ProfilerViewer isCameraIcon={false} url="https://cdn.example/team.png" />);
    // Waiting first gives a late request the chance to show up; without it the check for no calls
    // could pass too early.
    await settle();
    expect(screen.queryByTestId('profiler-camera')).toBeNull();
    expect(check).not.toHaveBeenCalled();
    check.mockRestore();
  });

  it('shows the role tag and the prompt texts only when asked', () => {
    const view = render(<ProfilerViewer />);
    expect(screen.queryByText('COACH')).toBeNull();
    expect(screen.queryByText('Your photo is used to identify you at the stay.')).toBeNull();
    // Passing role without tag would not be enough, as the tag is what makes the role appear. The
    // smiley below is followed by an invisible variation selector, and getByText compares the full
    // string, so the escape has to stay.
    view.rerender(<ProfilerViewer tag role="COACH" textrequired />);
    expect(screen.getByText('COACH')).toBeTruthy();
    expect(screen.getByText('Choose your profile pic ☺\uFE0F')).toBeTruthy();
    expect(screen.getByText('Your photo is used to identify you at the stay.')).toBeTruthy();
  });
});
