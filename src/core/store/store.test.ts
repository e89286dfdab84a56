/*
 * Exercises the app store together with redux-persist: what sign-out resets, what reaches the two
 * storages, what a damaged record still yields, and what the action log prints. The persistence
 * tests share one path: seed AsyncStorage and the secure store double, create a store, start a
 * persistor, wait until it has restored, then read state or storage back. Both storages outlive a
 * single store, so creating a second store after resetPersistStorageCache plays a restart of the
 * app.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import MockAdapter from 'axios-mock-adapter';
import { persistStore } from 'redux-persist';

import { $http, setAuthorizationToken, setResetPasswordToken } from '@/core/api/http';
import { ENDPOINTS } from '@/core/api/endpoints';
import { secureStorage, secureStorageItems } from '@/platform/secureStorage.double';

import { FIRST_RUN_KEY, resetPersistStorageCache, TOKEN_KEY } from './persistStorage';
import {
  createAppStore,
  rootReducer,
  setActionLogging,
  USER_LOGOUT,
  type RootState,
} from './store';

/**
 * Resolves once the persistor reports bootstrapped. The state is checked before subscribing
 * because a subscriber hears later changes only, so a restore that had already finished would
 * leave the promise pending.
 */
const waitForRestore = (persistor: ReturnType<typeof persistStore>) =>
  new Promise<void>((resolve) => {
    if (persistor.getState().bootstrapped) return resolve();
    const unsubscribe = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    });
  });

/**
 * Brings pending writes to an end before a test reads storage. The zero timer after flush gives
 * promise callbacks already queued a turn to run.
 */
const flushWrites = async (persistor: ReturnType<typeof persistStore>) => {
  await persistor.flush();
  await new Promise((r) => setTimeout(r, 0));
};

beforeEach(async () => {
  await AsyncStorage.clear();
  secureStorageItems.clear();
  // Clearing the two storages is not enough: the storage module keeps state of its own between
  // tests, and this drops it.
  resetPersistStorageCache();
});

describe('USER_LOGOUT', () => {
  it('returns every slice but the device configuration to its initial state', () => {
    // With undefined state and an action no slice handles, each reducer answers with its initial
    // state, which gives the baseline for the comparisons below.
    const initial = rootReducer(undefined, { type: '@@init' });
    const dirty: RootState = {
      ...initial,
      authReducer: { ...initial.authReducer, token: 'abc' },
      loaderReducer: { loading: true },
      chatWithReducer: { ...initial.chatWithReducer, twilioAccessKey: 'chat-token' },
      configReducer: {
        ...initial.configReducer,
        tutorialCompleted: true,
        privateUserContactCount: 12,
      },
    };
    const after = rootReducer(dirty, { type: USER_LOGOUT });
    expect(after.authReducer).toEqual(initial.authReducer);
    expect(after.loaderReducer).toEqual(initial.loaderReducer);
    expect(after.chatWithReducer).toEqual(initial.chatWithReducer);
    // Compared with the dirty state, not the initial one: tutorialCompleted stays true and the
    // count stays 12 through the log-out.
    expect(after.configReducer).toEqual(dirty.configReducer);
  });

  it('leaves no bearer header and no reset secret behind', async () => {
    const mock = new MockAdapter($http);
    mock.onAny().reply(200, { statusCode: 200 });
    try {
      setAuthorizationToken('tok-session');
      setResetPasswordToken('reset-secret');
      // The action must go through a real store, since the header is cleared in the sessionEnd
      // middleware; rootReducer alone would leave it in place.
      createAppStore().dispatch({ type: USER_LOGOUT });

      expect($http.defaults.headers.common.Authorization).toBeUndefined();
      // The reset secret is looked for on a request that is really sent, so the reset call itself
      // is made and its recorded headers are read.
      await $http.put(ENDPOINTS.auth.reset_password, { password: 'x' });
      expect(mock.history.put[0].headers?.Authorization).toBeUndefined();
      expect(mock.history.put[0].headers?.resetPasswordToken).toBeUndefined();
    } finally {
      mock.restore();
    }
  });

  it('keeps the persistence bookkeeping so the gate stays open', async () => {
    const store = createAppStore();
    const persistor = persistStore(store);
    await waitForRestore(persistor);
    store.dispatch({ type: USER_LOGOUT });
    // On log-out rootReducer hands on configReducer alone. The _persist entry survives because
    // persistReducer takes it off before calling the wrapped reducer and adds it again afterwards.
    expect((store.getState() as { _persist?: { rehydrated: boolean } })._persist?.rehydrated).toBe(
      true,
    );
  });
});

describe('persisted record', () => {
  it('round-trips the sign-in with the token only in the secure store', async () => {
    const state = rootReducer(undefined, { type: '@@init' });
    // The sign-in is preloaded rather than dispatched. Storage is empty here, so the restore has
    // no record that could replace it.
    const signedIn = createAppStore({
      ...state,
      authReducer: {
        ...state.authReducer,
        token: 'secret-token',
        userProfile: { ...state.authReducer.userProfile, name: 'Ann' },
      },
      configReducer: { ...state.configReducer, tutorialCompleted: true },
    });
    const p2 = persistStore(signedIn);
    await waitForRestore(p2);
    signedIn.dispatch({ type: 'touch' });
    await flushWrites(p2);

    // redux-persist joins its default prefix "persist:" with the configured key "root", which
    // gives this name.
    const raw = await AsyncStorage.getItem('persist:root');
    expect(raw).not.toBeNull();
    expect(raw).not.toContain('secret-token');
    expect(secureStorageItems.get(TOKEN_KEY)).toBe('secret-token');

    // From here on the app counts as restarted: the token can come back only from the secure
    // store, because the record was just shown not to hold it.
    resetPersistStorageCache();
    const relaunched = createAppStore();
    const p3 = persistStore(relaunched);
    await waitForRestore(p3);
    expect(relaunched.getState().authReducer.token).toBe('secret-token');
    expect((relaunched.getState().authReducer.userProfile as { name?: string }).name).toBe('Ann');
    expect(relaunched.getState().configReducer.tutorialCompleted).toBe(true);
  });

  it('starts from the initial state when the record is not JSON', async () => {
    await AsyncStorage.setItem('persist:root', '{not json');
    const store = createAppStore();
    const persistor = persistStore(store);
    await waitForRestore(persistor);
    expect(store.getState().authReducer.token).toBe('');
    expect(store.getState().configReducer.tutorialCompleted).toBe(false);
  });
});

describe('damaged persisted record', () => {
  // Each row gives a title, the raw record, the token in the secure store and the expected result.
  // The record is JSON whose values are JSON strings, one for each slice, so a single slice can be
  // damaged while its neighbour still parses.
  it.each([
    ['a record that is not JSON', '{oops', 'tok-1', { token: 'tok-1', tutorial: false }],
    [
      'an auth slice that is not JSON beside a sound config',
      JSON.stringify({
        authReducer: '{bad',
        configReducer: JSON.stringify({ tutorialCompleted: true }),
      }),
      '',
      { token: '', tutorial: true },
    ],
    [
      'an auth slice that is not JSON, the token in the secure store',
      JSON.stringify({
        authReducer: 'nope',
        configReducer: JSON.stringify({ tutorialCompleted: true }),
      }),
      'tok-2',
      { token: 'tok-2', tutorial: true },
    ],
    [
      'an older record without version or config',
      JSON.stringify({ authReducer: JSON.stringify({ userProfile: { role: 'COACH' } }) }),
      'tok-3',
      { token: 'tok-3', tutorial: false },
    ],
    [
      'an older record that holds the token itself',
      JSON.stringify({
        authReducer: JSON.stringify({ token: 'tok-4', userProfile: {} }),
        configReducer: JSON.stringify({ tutorialCompleted: true }),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
      '',
      { token: 'tok-4', tutorial: true },
    ],
  ])('%s restores what survives', async (_name, raw, token, expected) => {
    await AsyncStorage.setItem('persist:root', raw);
    // An empty token in the row means the secure store has no entry at all, not an entry with an
    // empty text.
    if (token) secureStorageItems.set(TOKEN_KEY, token);
    const store = createAppStore();
    const persistor = persistStore(store);
    await waitForRestore(persistor);
    expect(store.getState().authReducer.token).toBe(expected.token);
    expect(store.getState().configReducer.tutorialCompleted).toBe(expected.tutorial);
    // Whatever token survived now lives in the secure store only.
    store.dispatch({ type: 'touch' });
    await persistor.flush();
    await new Promise((r) => setTimeout(r, 0));
    expect(secureStorageItems.get(TOKEN_KEY) ?? '').toBe(expected.token);
    // The row with tok-4 starts with the token inside the record, so this also proves that the
    // record was rewritten without it. The matcher needs a string, so a missing record fails too.
    expect(await AsyncStorage.getItem('persist:root')).not.toMatch(/tok-\d/);
  });
});

describe('first start', () => {
  // One complete app start: a new store, a restore run to its end, and the token the user would
  // then have.
  const restore = async () => {
    const store = createAppStore();
    await waitForRestore(persistStore(store));
    return store.getState().authReducer.token;
  };

  it.each([
    // name, record, first-run marker, token kept
    ['no record and no marker (a new install)', null, false, ''],
    ['no record but the marker (the app ran before)', null, true, 'tok-old'],
    ['a damaged record without the marker (an older version ran)', '{oops', false, 'tok-old'],
  ])('%s', async (_name, raw, marked, kept) => {
    // Null leaves the record absent, which differs from the damaged one: with no marker either,
    // absence means a new install, while a damaged record still shows that the app ran before.
    if (raw !== null) await AsyncStorage.setItem('persist:root', raw);
    if (marked) await AsyncStorage.setItem(FIRST_RUN_KEY, '1');
    // The Keychain survives an uninstall on iOS.
    secureStorageItems.set(TOKEN_KEY, 'tok-old');

    expect(await restore()).toBe(kept);
    // A refused token must also be gone from the secure store; otherwise the next start, which
    // finds the marker, would accept it.
    expect(secureStorageItems.get(TOKEN_KEY) ?? '').toBe(kept);
    expect(await AsyncStorage.getItem(FIRST_RUN_KEY)).not.toBeNull();
  });

  it('a second start after the first keeps the token signed in since', async () => {
    // This first start leaves the marker behind. Without it the second start would again look like
    // a new install and drop tok-new.
    expect(await restore()).toBe('');
    secureStorageItems.set(TOKEN_KEY, 'tok-new');
    resetPersistStorageCache();
    expect(await restore()).toBe('tok-new');
  });
});

describe('secure write failure', () => {
  it('is tried again at the next persist, not taken for written', async () => {
    const store = createAppStore();
    const persistor = persistStore(store);
    await waitForRestore(persistor);
    // Only the first write fails; later calls fall through to the double's own setItem, so the
    // retry can succeed.
    const write = jest
      .spyOn(secureStorage, 'setItem')
      .mockRejectedValueOnce(new Error('keychain locked'));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);

    store.dispatch({ type: 'auth/setSocialToken', payload: 'tok-1' });
    await flushWrites(persistor);
    expect(secureStorageItems.has(TOKEN_KEY)).toBe(false);

    // Changes the profile and leaves the token alone. A second secure write therefore happens only
    // if the failed one was not remembered as done.
    store.dispatch({ type: 'auth/userBasicDetails', payload: { name: 'Ann' } });
    await flushWrites(persistor);
    expect(write).toHaveBeenCalledTimes(2);
    expect(secureStorageItems.get(TOKEN_KEY)).toBe('tok-1');
    jest.restoreAllMocks();
  });
});

describe('action log', () => {
  afterEach(() => {
    // The switch is a module variable shared by all stores, so it has to be put back for the tests
    // that follow.
    setActionLogging(false);
    jest.restoreAllMocks();
  });

  it('stays quiet in tests until one turns it on, then writes each type alone', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = createAppStore();
    store.dispatch({ type: 'auth/userBasicDetails', payload: { password: 'hunter2' } });
    expect(log).not.toHaveBeenCalled();

    // The middleware reads the switch at each dispatch, so the store created earlier starts
    // logging without being rebuilt.
    setActionLogging(true);
    store.dispatch({ type: 'auth/userBasicDetails', payload: { password: 'hunter2' } });
    // Comparing the full call list allows one call with one argument, so a payload printed beside
    // the type would fail here.
    expect(log.mock.calls).toEqual([['auth/userBasicDetails']]);
  });
});
