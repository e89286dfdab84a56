/*
 * Runs a sign-in without a provider SDK: signInWith waits on a promise that chooseAccount parks in
 * `pending`, and settle resolves it when a row, a cancel or a test control answers. The picked
 * account then yields an ID token and the module's session, which currentIdToken reads and signOut
 * clears. React cannot see these module variables, so each change of `pending` is followed by
 * notify, which makes mounted SocialSignInHost components render again. The test controls work
 * without a mounted host.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS, normalize } from '@/core/theme';

import type { AppleFullName, SocialSignInAdapter, SocialSignInResult } from './socialSignIn';
import {
  DEV_PROVIDER_ACCOUNTS,
  signDevIdToken,
  type DevProviderAccount,
  type SocialProvider,
} from './socialProviderDev';

// Stands in for the provider screens and Firebase in the browser build and in tests: the user picks
// one of the seeded provider users, and the "Firebase" step hands out a token the development
// backend can check.

const PROVIDER_LABEL: Record<SocialProvider, string> = {
  google: 'Google',
  facebook: 'Facebook',
  apple: 'Apple',
};

/**
 * An open chooser: whose accounts it lists and how to answer the waiting sign-in, with null
 * meaning cancelled.
 */
interface Pending {
  provider: SocialProvider;
  resolve: (account: DevProviderAccount | null) => void;
}

let pending: Pending | undefined;
let session: { account: DevProviderAccount; idToken: string } | undefined;
/**
 * Both failures are used up by the call that throws them, so the call after it works again.
 */
let nextSignInFailure: Error | undefined;
let nextSignOutFailure: Error | undefined;
const listeners = new Set<() => void>();

const notify = () => listeners.forEach((listener) => listener());

function settle(account: DevProviderAccount | null): void {
  // `pending` is cleared before notify so that hosts redraw without the chooser. With none open,
  // this is just a redraw.
  const current = pending;
  pending = undefined;
  notify();
  current?.resolve(account);
}

function chooseAccount(provider: SocialProvider): Promise<DevProviderAccount | null> {
  // One chooser at a time: a new request cancels the one still open.
  if (pending) settle(null);
  return new Promise((resolve) => {
    pending = { provider, resolve };
    notify();
  });
}

export const accountLine = (account: DevProviderAccount): string =>
  `${PROVIDER_LABEL[account.provider]}: ${account.name} <${account.email}>`;

/**
 * The profile differs by provider: Google's has split names, Facebook's only the full name, and
 * Apple's no name, which is why Apple's reaches the caller through onFullName instead.
 */
function resultFor(account: DevProviderAccount, idToken: string): SocialSignInResult {
  const profile: Record<string, unknown> =
    account.provider === 'google'
      ? {
          sub: account.id,
          email: account.email,
          name: account.name,
          given_name: account.givenName,
          family_name: account.familyName,
        }
      : account.provider === 'facebook'
        ? { id: account.id, email: account.email, name: account.name }
        : { sub: account.id, email: account.email };
  return {
    profile,
    providerRecord: { uid: account.id, email: account.email, displayName: account.displayName },
    idToken,
  };
}

async function signInWith(
  provider: SocialProvider,
  onFullName?: (name: AppleFullName | null) => void,
): Promise<SocialSignInResult | null> {
  const account = await chooseAccount(provider);
  // A cancel returns before the armed failure is read, so that failure stays for the next sign-in
  // that gets an account.
  if (!account) return null;
  // Called ahead of the failure check, so the caller has the name even when the sign-in then
  // throws. Only `apple` passes this callback.
  onFullName?.({ givenName: account.givenName, familyName: account.familyName });
  const failure = nextSignInFailure;
  nextSignInFailure = undefined;
  if (failure) throw failure;
  const idToken = signDevIdToken(account);
  session = { account, idToken };
  return resultFor(account, idToken);
}

export const socialSignIn: SocialSignInAdapter = {
  google: () => signInWith('google'),
  facebook: () => signInWith('facebook'),
  apple: (onFullName) => signInWith('apple', onFullName),
  // Without a session the token is an empty string, not null.
  currentIdToken: async () => session?.idToken ?? '',
  signOut: async () => {
    const failure = nextSignOutFailure;
    nextSignOutFailure = undefined;
    // The session ends even when the armed failure is thrown afterwards.
    session = undefined;
    if (failure) throw failure;
  },
};

export function configureSocialSignIn(): void {
  // Nothing to configure: no provider SDK runs here.
}

/** Controls for tests. */
export const socialSignInDouble = {
  pendingProvider: (): SocialProvider | undefined => pending?.provider,
  /** Picks the provider user with this e-mail in the open chooser. */
  choose(email: string): void {
    // The e-mail must belong to the open chooser's provider: Sam's Google address throws while the
    // Facebook chooser is open. With no chooser open, nothing matches and this throws too.
    const account = DEV_PROVIDER_ACCOUNTS.find(
      (candidate) => candidate.provider === pending?.provider && candidate.email === email,
    );
    if (!account) throw new Error(`no ${pending?.provider ?? 'open'} chooser entry for ${email}`);
    settle(account);
  },
  /** Picks a provider user of the test's own making in the open chooser. */
  chooseUser(account: DevProviderAccount): void {
    if (!pending) throw new Error('no chooser is open');
    settle(account);
  },
  cancel: () => settle(null),
  /** The next sign-in fails at the Firebase step with this error. */
  failNextSignIn(error: Error): void {
    nextSignInFailure = error;
  },
  failNextSignOut(error: Error): void {
    nextSignOutFailure = error;
  },
  signedInAccount: (): DevProviderAccount | undefined => session?.account,
  reset(): void {
    // Answers a sign-in still waiting, which then returns null instead of hanging into the next
    // test.
    if (pending) settle(null);
    session = undefined;
    nextSignInFailure = undefined;
    nextSignOutFailure = undefined;
  },
};

// Several screens can hold a host at once (login above landing); only the newest one draws.
let hostCount = 0;
/**
 * Ids of the mounted hosts, newest last. With landing as 1 and login as 2 it is [1, 2] and 2
 * draws; when login unmounts, [1] is left and landing draws again.
 */
const hostStack: number[] = [];

/** The chooser of provider users; rendered by the social sign-in block. */
export function SocialSignInHost() {
  // The initializer keeps one id for the life of the mount; a plain `++hostCount` would give a new
  // one on every render.
  const [hostId] = useState(() => ++hostCount);
  // The number itself is unused; raising it forces a render that reads `pending` and `hostStack`
  // afresh.
  const [, redraw] = useState(0);

  useEffect(() => {
    const update = () => redraw((n) => n + 1);
    hostStack.push(hostId);
    listeners.add(update);
    // The first render ran before this id was on the stack, so this host needs another one to show
    // an open chooser, and the host below needs one to hide its own.
    notify();
    return () => {
      listeners.delete(update);
      // Removed by value, since a host lower in the stack may unmount first.
      hostStack.splice(hostStack.indexOf(hostId), 1);
      notify();
    };
  }, [hostId]);

  const current = pending;
  if (!current || hostStack[hostStack.length - 1] !== hostId) return null;
  const accounts = DEV_PROVIDER_ACCOUNTS.filter((account) => account.provider === current.provider);

  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => settle(null)}>
      <View style={styles.screen}>
        <View style={styles.card} testID="social-dev-chooser">
          <Text style={styles.title}>{`Sign in with ${PROVIDER_LABEL[current.provider]}`}</Text>
          <Text style={styles.note}>Development accounts</Text>
          <ScrollView>
            {accounts.map((account) => (
              <Pressable
                key={account.id}
                testID={`social-dev-account-${account.id}`}
                accessibilityRole="button"
                style={styles.row}
                onPress={() => settle(account)}
              >
                <Text style={styles.rowText}>{accountLine(account)}</Text>
              </Pressable>
            ))}
          </ScrollView>
          <Pressable
            testID="social-dev-cancel"
            accessibilityRole="button"
            style={styles.cancel}
            onPress={() => settle(null)}
          >
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'center',
    padding: normalize(24),
    backgroundColor: COLORS.SURVEY_MODAL_BACKGROUND,
  },
  card: {
    maxHeight: '80%',
    borderRadius: normalize(16),
    padding: normalize(16),
    backgroundColor: COLORS.WHITE,
  },
  title: { fontFamily: FONTS.SEMIBOLD, fontSize: normalize(16), color: COLORS.TEXTCOLOR },
  note: {
    fontFamily: FONTS.REGULAR,
    fontSize: normalize(12),
    color: COLORS.FADED_TEXTCOLOR,
    marginBottom: normalize(8),
  },
  row: {
    paddingVertical: normalize(12),
    borderBottomWidth: 1,
    borderBottomColor: COLORS.BORDERGRAY,
  },
  rowText: { fontFamily: FONTS.REGULAR, fontSize: normalize(14), color: COLORS.TEXTCOLOR },
  cancel: { alignSelf: 'flex-end', paddingTop: normalize(12), paddingHorizontal: normalize(8) },
  cancelText: { fontFamily: FONTS.MEDIUM, fontSize: normalize(14), color: COLORS.DEEP_SAPPHIRE },
});
