/*
 * Checks both ways the browser version of `shareMessage` can go, with the clipboard mocked and
 * `navigator` replaced by a plain object. A case adds `share` to that object or leaves it out to
 * choose the way.
 */
import * as Clipboard from 'expo-clipboard';

import { share } from './share.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// The test runtime has no navigator of a browser; each case sets the one it needs.
const realNavigator = global.navigator;
/**
 * `share.web` looks up `navigator` on every call, so replacing it after the import still takes
 * effect.
 */
let browser: { share?: jest.Mock };
beforeEach(() => {
  browser = {};
  Object.defineProperty(global, 'navigator', { value: browser, configurable: true });
});
afterAll(() => {
  Object.defineProperty(global, 'navigator', { value: realNavigator, configurable: true });
});

describe('browser sharing', () => {
  it('uses the Web Share API where the browser has it, and copies nothing', async () => {
    browser.share = jest.fn(async () => {});
    await share.shareMessage('http://127.0.0.1:4000/invite');
    expect(browser.share).toHaveBeenCalledWith({ text: 'http://127.0.0.1:4000/invite' });
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });

  // `browser` is still the empty object from `beforeEach`, so the check for a `share` function
  // fails.
  it('copies the text where the browser has no share sheet', async () => {
    await share.shareMessage('http://127.0.0.1:4000/invite');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('http://127.0.0.1:4000/invite');
  });
});
