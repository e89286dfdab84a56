import {
  combineReducers,
  configureStore,
  type Middleware,
  type Reducer,
  type UnknownAction,
} from '@reduxjs/toolkit';
import {
  createMigrate,
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
  type PersistConfig,
} from 'redux-persist';
import type { PersistPartial } from 'redux-persist/es/persistReducer';

import { clearAuthorizationToken } from '@/core/api/token';

import { persistStorage } from './persistStorage';
import { reconcileSlice } from './reconcile';
import authReducer from './slices/authSlice';
import chatWithReducer from './slices/chatSlice';
import configReducer from './slices/configSlice';
import loaderReducer from './slices/loaderSlice';
import forgotPasswordReducer from './slices/passwordSlice';
import playerReducer from './slices/playerSlice';
import updateProfileReducer from './slices/profileSlice';
import socialAuthReducer from './slices/socialAuthSlice';
import teamReducer from './slices/teamSlice';

export const USER_LOGOUT = 'USER_LOGOUT';

const appReducer = combineReducers({
  updateProfileReducer,
  socialAuthReducer,
  authReducer,
  teamReducer,
  playerReducer,
  configReducer,
  loaderReducer,
  chatWithReducer,
  forgotPasswordReducer,
});

export type RootState = ReturnType<typeof appReducer>;

/** Log-out keeps only the device configuration; every other slice starts over. */
export const rootReducer = (state: RootState | undefined, action: UnknownAction): RootState => {
  if (action.type === USER_LOGOUT) {
    const kept = state ? ({ configReducer: state.configReducer } as RootState) : undefined;
    return appReducer(kept, action);
  }
  return appReducer(state, action);
};

const PERSISTED = ['authReducer', 'configReducer'] as const;

/** Shape changes of the persisted record, by the version they lead to. */
const migrations = {
  // Version 1 is the first versioned record; earlier records hold the same fields and go through
  // the reconciliation below like any other.
  1: (state: unknown) => state as never,
};

export const persistConfig: PersistConfig<RootState> = {
  key: 'root',
  version: 1,
  storage: persistStorage,
  whitelist: [...PERSISTED],
  migrate: createMigrate(migrations, { debug: false }),
  // A damaged or older record never reaches the screens as is.
  stateReconciler: (inbound, _original, reduced) => {
    const out = { ...reduced } as RootState;
    const stored = (inbound ?? {}) as Partial<Record<(typeof PERSISTED)[number], unknown>>;
    if (stored.authReducer !== undefined) {
      out.authReducer = reconcileSlice(reduced.authReducer, stored.authReducer);
    }
    if (stored.configReducer !== undefined) {
      out.configReducer = reconcileSlice(reduced.configReducer, stored.configReducer);
    }
    return out;
  },
  timeout: process.env.NODE_ENV === 'test' ? 0 : 5000,
};

// Every action type goes to the console in the app; tests keep quiet unless one turns it on
// (or TOLVY_ACTION_LOG=1 is set), so a failure is not buried under thousands of lines.
let logActions = process.env.NODE_ENV !== 'test' || process.env.TOLVY_ACTION_LOG === '1';

/** Turns the action log on or off; for tests that read it. */
export function setActionLogging(on: boolean): void {
  logActions = on;
}

const actionLogger: Middleware = () => (next) => (action) => {
  // Types only: payloads can hold tokens and personal data.
  if (logActions && action && typeof action === 'object' && 'type' in action) {
    console.log(String(action.type));
  }
  return next(action);
};

// No way out of a session leaves its bearer header or a reset secret behind.
const sessionEnd: Middleware = () => (next) => (action) => {
  if (action && typeof action === 'object' && 'type' in action && action.type === USER_LOGOUT) {
    clearAuthorizationToken();
  }
  return next(action);
};

// redux-persist's typings predate this Redux version; the wrapped reducer keeps the state type.
const persistedReducer = persistReducer(
  persistConfig,
  rootReducer as typeof appReducer,
) as unknown as Reducer<
  RootState & PersistPartial,
  UnknownAction,
  (RootState & PersistPartial) | undefined
>;

export function createAppStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: persistedReducer,
    preloadedState: preloadedState as (RootState & PersistPartial) | undefined,
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: false,
        immutableCheck: false,
      }).concat(actionLogger, sessionEnd),
  });
}

export const store = createAppStore();

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

export const createPersistor = (target: AppStore = store) => persistStore(target);

export const PERSIST_ACTIONS = [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER];
