/*
 * Checks that contacts are uploaded in batches, in order, and that each batch reports its own
 * outcome through a callback. The upload resolves before any answer arrives, so the tests flush
 * pending work before they look at the callbacks.
 */
import { mockApi, apiUrl } from '../testing';
import { sendDeviceContacts } from './contacts';

jest.mock('@/core/utils', () => ({ showErrorToast: jest.fn(), showSuccessToast: jest.fn() }));
jest.mock('@/core/navigation/navigationService', () => ({
  getCurrentRouteName: () => 'Teams',
  navigate: jest.fn(),
}));
jest.mock('@/platform/deviceInfo', () => jest.requireActual('@/platform/deviceInfo.double'));

const CONTACTS = apiUrl('v1/user/contact');
const contacts = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ name: `Contact ${i}`, phone: `555${i}` }));
/**
 * A zero timeout fires only after the queued promise callbacks have run, giving the mocked answers
 * time to settle.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let mock: ReturnType<typeof mockApi>;
beforeEach(() => {
  mock = mockApi();
});
afterEach(() => mock.restore());

const postedSizes = () => mock.history.post.map((r) => JSON.parse(r.data).addContact.length);

describe('sendDeviceContacts', () => {
  // The counts sit around the limit of 500: an exact multiple must not add an empty batch, and 0
  // must post nothing.
  it.each([
    [1200, [500, 500, 200]],
    [1000, [500, 500]],
    [500, [500]],
    [499, [499]],
    [0, []],
  ])('%i contacts are posted in batches of %j', async (count, batches) => {
    mock.onPost(CONTACTS).reply(200, { statusCode: 200, message: 'ok', data: null });
    const sent = jest.fn();
    const failed = jest.fn();

    await sendDeviceContacts({ addContact: contacts(count) }, sent, failed);
    await flush();

    expect(postedSizes()).toEqual(batches);
    // Both sides are sorted, since the batches are independent and the order of their callbacks is
    // not part of the contract.
    expect(sent.mock.calls.map(([n]) => n).sort((a, b) => b - a)).toEqual(
      [...batches].sort((a, b) => b - a),
    );
    expect(failed).not.toHaveBeenCalled();
  });

  it('keeps the contacts in order across batches', async () => {
    mock.onPost(CONTACTS).reply(200, {});
    const list = contacts(1001);
    await sendDeviceContacts({ addContact: list }, jest.fn(), jest.fn());
    await flush();
    const posted = mock.history.post.flatMap((r) => JSON.parse(r.data).addContact);
    expect(posted).toEqual(list);
  });

  it('resolves once every batch is posted, before any answer', async () => {
    let answer: (value: [number, unknown]) => void = () => undefined;
    // The answer is held back by keeping its `resolve`, so the test decides when the server
    // replies.
    mock.onPost(CONTACTS).reply(() => new Promise((resolve) => (answer = resolve)));
    const sent = jest.fn();
    await sendDeviceContacts({ addContact: contacts(10) }, sent, jest.fn());
    await flush();
    expect(mock.history.post).toHaveLength(1);
    expect(sent).not.toHaveBeenCalled();
    answer([200, {}]);
    await flush();
    expect(sent).toHaveBeenCalledWith(10);
  });

  it('a failed batch calls the failure callback and stops nothing else', async () => {
    // The first post fails and the later ones succeed: of three batches for 1200 contacts, one
    // fails and two are sent.
    mock.onPost(CONTACTS).replyOnce(500, {}).onPost(CONTACTS).reply(200, {});
    const sent = jest.fn();
    const failed = jest.fn();
    await expect(
      sendDeviceContacts({ addContact: contacts(1200) }, sent, failed),
    ).resolves.toBeUndefined();
    await flush();
    expect(failed).toHaveBeenCalledTimes(1);
    // The callback gets no argument, so the error is not passed on.
    expect(failed).toHaveBeenCalledWith();
    expect(sent).toHaveBeenCalledTimes(2);
  });
});
