import {
  combineReducers,
  configureStore,
  type Middleware,
  type UnknownAction,
} from '@reduxjs/toolkit';
import {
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

import { persistStorage } from './persistStorage';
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

export const persistConfig: PersistConfig<RootState> = {
  key: 'root',
  storage: persistStorage,
  whitelist: ['authReducer', 'configReducer'],
  timeout: process.env.NODE_ENV === 'test' ? 0 : 5000,
};

const actionLogger: Middleware = () => (next) => (action) => {
  // Types only: payloads can hold tokens and personal data.
  if (action && typeof action === 'object' && 'type' in action) console.log(String(action.type));
  return next(action);
};

export function createAppStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: persistReducer(persistConfig, rootReducer as typeof appReducer),
    preloadedState: preloadedState as never,
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: false,
        immutableCheck: false,
      }).concat(actionLogger),
  });
}

export const store = createAppStore();

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

export const createPersistor = (target: AppStore = store) => persistStore(target);

export const PERSIST_ACTIONS = [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER];
