import { GoogleSignin, isCancelledResponse } from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';
import Constants from 'expo-constants';
import * as Crypto from 'expo-crypto';
import { getApp, getApps, initializeApp, type FirebaseOptions } from 'firebase/app';
import {
  FacebookAuthProvider,
  getAdditionalUserInfo,
  GoogleAuthProvider,
  inMemoryPersistence,
  initializeAuth,
  OAuthProvider,
  signInWithCredential,
  signOut as firebaseSignOut,
  type Auth,
  type AuthCredential,
} from 'firebase/auth';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { Config } from '@/core/config';

/** The signed-in user's first provider record, as Firebase Authentication keeps it. */
export interface ProviderRecord {
  uid: string;
  email: string | null;
  displayName: string | null;
}

/** What the app reads of a Firebase Authentication sign-in with a provider's credential. */
export interface SocialSignInResult {
  /** The provider's profile (Google: `sub`, `email`, `name`; Facebook: `id`, `email`, `name`). */
  profile: Record<string, unknown>;
  providerRecord: ProviderRecord | null;
  /** Firebase ID token of the signed-in user: lets the backend check who signs in. */
  idToken: string;
}

export interface AppleFullName {
  givenName: string | null;
  familyName: string | null;
}

/**
 * Provider sign-in followed by the Firebase Authentication sign-in with its credential.
 * Each sign-in resolves null when the user cancels and rejects on any other failure.
 */
export interface SocialSignInAdapter {
  google(): Promise<SocialSignInResult | null>;
  facebook(): Promise<SocialSignInResult | null>;
  /** `onFullName` gets the name Apple returned, before the Firebase step. */
  apple(onFullName: (name: AppleFullName | null) => void): Promise<SocialSignInResult | null>;
  /** A fresh ID token of the current Firebase session, or '' when there is none. */
  currentIdToken(): Promise<string>;
  /** Google Sign-In, then Firebase; both are tried, the first failure is passed on. */
  signOut(): Promise<void>;
}

let configured = false;

/** Google Sign-In needs its client id before the first sign-in; safe to call more than once. */
export function configureSocialSignIn(): void {
  if (configured) return;
  try {
    GoogleSignin.configure({ webClientId: Config.WEB_CLIENT_ID, offlineAccess: true });
    configured = true;
  } catch (error) {
    console.log(`Google Sign-In configuration failed: ${(error as Error).message}`);
  }
}

configureSocialSignIn();

/** Phones draw the provider screens themselves. */
export function SocialSignInHost(): null {
  return null;
}

const FIREBASE_KEYS = {
  apiKey: 'FIREBASE_API_KEY',
  authDomain: 'FIREBASE_AUTH_DOMAIN',
  projectId: 'FIREBASE_PROJECT_ID',
  appId: 'FIREBASE_APP_ID',
} as const;

function firebaseOptions(): FirebaseOptions {
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  const options: FirebaseOptions = {};
  for (const [option, key] of Object.entries(FIREBASE_KEYS)) {
    const value = extra[key];
    if (typeof value === 'string' && value) options[option as keyof typeof FIREBASE_KEYS] = value;
  }
  return options;
}

let auth: Auth | undefined;

function firebaseAuth(): Auth {
  if (!auth) {
    const app = getApps().length > 0 ? getApp() : initializeApp(firebaseOptions());
    // The app keeps its own session; the Firebase one only has to last for the sign-in.
    auth = initializeAuth(app, { persistence: inMemoryPersistence });
  }
  return auth;
}

async function signInToFirebase(credential: AuthCredential): Promise<SocialSignInResult> {
  const result = await signInWithCredential(firebaseAuth(), credential);
  const first = result.user.providerData[0];
  return {
    profile: (getAdditionalUserInfo(result)?.profile ?? {}) as Record<string, unknown>,
    providerRecord: first
      ? { uid: first.uid, email: first.email, displayName: first.displayName }
      : null,
    idToken: await result.user.getIdToken(),
  };
}

async function google(): Promise<SocialSignInResult | null> {
  configureSocialSignIn();
  await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
  const response = await GoogleSignin.signIn();
  if (isCancelledResponse(response)) return null;
  const { idToken } = response.data;
  if (!idToken) throw new Error('Google Sign-In gave no id token');
  return signInToFirebase(GoogleAuthProvider.credential(idToken));
}

async function facebook(): Promise<SocialSignInResult | null> {
  const login = await LoginManager.logInWithPermissions(['public_profile', 'email']);
  if (login.isCancelled) return null;
  const token = await AccessToken.getCurrentAccessToken();
  if (!token) return null;
  return signInToFirebase(FacebookAuthProvider.credential(token.accessToken));
}

async function apple(
  onFullName: (name: AppleFullName | null) => void,
): Promise<SocialSignInResult | null> {
  // Apple gets the hash of the nonce, Firebase the nonce itself, so a token cannot be replayed.
  const rawNonce = Crypto.randomUUID();
  const hashedNonce = await Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, rawNonce);
  const credential = await AppleAuthentication.signInAsync({
    requestedScopes: [
      AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      AppleAuthentication.AppleAuthenticationScope.EMAIL,
    ],
    nonce: hashedNonce,
  });
  onFullName(
    credential.fullName
      ? { givenName: credential.fullName.givenName, familyName: credential.fullName.familyName }
      : null,
  );
  if (!credential.identityToken) throw new Error('Sign in with Apple gave no identity token');
  const provider = new OAuthProvider('apple.com');
  return signInToFirebase(provider.credential({ idToken: credential.identityToken, rawNonce }));
}

async function signOut(): Promise<void> {
  let failure: unknown;
  try {
    await GoogleSignin.signOut();
  } catch (error) {
    failure = error;
  }
  // Even when Google fails, the Firebase session must not outlive the app's.
  try {
    if (auth) await firebaseSignOut(auth);
  } catch (error) {
    failure ??= error;
  }
  if (failure !== undefined) throw failure;
}

export const socialSignIn: SocialSignInAdapter = {
  google,
  facebook,
  apple,
  currentIdToken: async () => (auth?.currentUser ? auth.currentUser.getIdToken() : ''),
  signOut,
};
