/*
 * Runs the adapter's Google, Apple and sign-out paths against mocked provider SDKs and a mocked
 * Firebase. The mocks echo their inputs, so an assertion on the Firebase call shows which token or
 * nonce travelled through the adapter. Importing the adapter already configures Google Sign-In,
 * and the adapter keeps its Firebase auth object in module state, so load order and an earlier
 * sign-in matter here.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';
import { OAuthProvider, signInWithCredential, signOut as firebaseSignOut } from 'firebase/auth';

import { Config } from '@/core/config';

import { socialSignIn } from './socialSignIn';

// These tests are about the real adapter, not the double the other suites get.
jest.unmock('./socialSignIn');

jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(),
    signIn: jest.fn(),
    signOut: jest.fn(),
  },
  // Decides by `type` as a plain function, so a test picks the cancelled or the success branch
  // through the response it gives `signIn`.
  isCancelledResponse: (response: { type: string }) => response.type === 'cancelled',
}));
jest.mock('expo-apple-authentication', () => ({
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
  signInAsync: jest.fn(),
}));
jest.mock('expo-crypto', () => ({
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  // A fixed nonce and a digest that wraps its input keep both forms recognisable: 'raw-nonce'
  // becomes 'sha256(raw-nonce)'.
  randomUUID: () => 'raw-nonce',
  digestStringAsync: async (_algorithm: string, data: string) => `sha256(${data})`,
}));
jest.mock('firebase/app', () => ({
  // With no app listed, the adapter creates one through `initializeApp` instead of calling
  // `getApp`.
  getApps: () => [],
  getApp: jest.fn(),
  initializeApp: jest.fn(() => ({})),
}));
jest.mock('firebase/auth', () => ({
  inMemoryPersistence: {},
  initializeAuth: jest.fn(() => ({ currentUser: null })),
  getAdditionalUserInfo: jest.fn(() => ({ profile: { sub: 'g-1', email: 'a@x.com', name: 'A' } })),
  signInWithCredential: jest.fn(),
  signOut: jest.fn(),
  GoogleAuthProvider: { credential: (idToken: string) => ({ providerId: 'google.com', idToken }) },
  FacebookAuthProvider: { credential: (token: string) => ({ providerId: 'facebook.com', token }) },
  OAuthProvider: jest.fn().mockImplementation((providerId: string) => ({
    // Spreading the options keeps `idToken` and `rawNonce` visible in the credential that reaches
    // Firebase.
    credential: (options: object) => ({ providerId, ...options }),
  })),
}));

const google = jest.mocked(GoogleSignin);
const firebaseSignIn = jest.mocked(signInWithCredential);

/**
 * Copied while this file loads, after the import has run the adapter's configure call, so the list
 * does not depend on what later happens to the mock's records.
 */
const configuredAtLoad = google.configure.mock.calls.slice();

beforeEach(() => {
  // The record's `displayName` is null while the mocked profile has a name, so mixing up the two
  // sources would show in the result.
  firebaseSignIn.mockResolvedValue({
    user: {
      providerData: [{ uid: 'p-1', email: 'a@x.com', displayName: null }],
      getIdToken: async () => 'firebase-id-token',
    },
  } as never);
});

it('Google Sign-In is configured with the web client id and offline access when it loads', () => {
  // The outer array is the list of calls and the inner one the arguments: exactly one call with
  // one options object.
  expect(configuredAtLoad).toEqual([[{ webClientId: Config.WEB_CLIENT_ID, offlineAccess: true }]]);
});

describe('Google', () => {
  it('signs in to Firebase with the id token and reads the result', async () => {
    google.signIn.mockResolvedValue({ type: 'success', data: { idToken: 'google-id' } } as never);

    const result = await socialSignIn.google();

    expect(google.hasPlayServices).toHaveBeenCalled();
    expect(firebaseSignIn).toHaveBeenCalledWith(expect.anything(), {
      providerId: 'google.com',
      idToken: 'google-id',
    });
    expect(result).toEqual({
      profile: { sub: 'g-1', email: 'a@x.com', name: 'A' },
      providerRecord: { uid: 'p-1', email: 'a@x.com', displayName: null },
      idToken: 'firebase-id-token',
    });
  });

  it('a cancel gives no result and skips Firebase', async () => {
    google.signIn.mockResolvedValue({ type: 'cancelled', data: null } as never);
    await expect(socialSignIn.google()).resolves.toBeNull();
    // An earlier test does reach Firebase, so this check relies on call records being cleared
    // between tests.
    expect(firebaseSignIn).not.toHaveBeenCalled();
  });
});

it('Apple gets the hashed nonce and Firebase the raw one, after the name is handed over', async () => {
  jest.mocked(AppleAuthentication.signInAsync).mockResolvedValue({
    identityToken: 'apple-jwt',
    fullName: { givenName: 'Ada', familyName: 'Lovelace' },
  } as never);
  // The check runs at the moment of the call. The adapter does not catch what the callback throws,
  // so a Firebase call made too early rejects `apple` and fails the test.
  const onFullName = jest.fn(() => expect(firebaseSignIn).not.toHaveBeenCalled());

  await socialSignIn.apple(onFullName);

  expect(AppleAuthentication.signInAsync).toHaveBeenCalledWith({
    requestedScopes: [0, 1],
    nonce: 'sha256(raw-nonce)',
  });
  expect(onFullName).toHaveBeenCalledWith({ givenName: 'Ada', familyName: 'Lovelace' });
  expect(OAuthProvider).toHaveBeenCalledWith('apple.com');
  expect(firebaseSignIn).toHaveBeenCalledWith(expect.anything(), {
    providerId: 'apple.com',
    idToken: 'apple-jwt',
    rawNonce: 'raw-nonce',
  });
});

describe('signOut', () => {
  it('ends the Firebase session even when the Google sign-out fails, then reports it', async () => {
    google.signIn.mockResolvedValue({ type: 'success', data: { idToken: 'google-id' } } as never);
    // Signing in first creates the auth object; without one `signOut` skips Firebase, and this
    // test could not run alone.
    await socialSignIn.google();
    google.signOut.mockRejectedValue(new Error('SIGN_OUT_FAILED'));
    jest.mocked(firebaseSignOut).mockResolvedValue();

    await expect(socialSignIn.signOut()).rejects.toThrow('SIGN_OUT_FAILED');
    // The Google error is held back until Firebase has been tried, so both the rejection and this
    // call must be seen.
    expect(firebaseSignOut).toHaveBeenCalledTimes(1);
  });
});
