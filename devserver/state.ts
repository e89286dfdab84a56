import { randomBytes } from 'node:crypto';

export type Role = 'PLAYER' | 'COACH' | 'GUARDIAN' | 'RECRUITER' | '';

/** A user as the backend keeps it; `password` never leaves the server. */
export interface Account {
  _id: string;
  role: Role;
  name: string;
  userName: string;
  email: string;
  password: string;
  mobileNo: string;
  countryCode: string;
  dob: string;
  gender: string;
  bio: string;
  imageUrl: string;
  mainSportIds: string[];
  otherSportIds: string[];
  experiences: unknown[];
  ratings: unknown[];
  status: string;
  twilioConversationId: string;
  fcmToken: string;
  isSignUpCompleted: boolean;
  isProfileCompleted: boolean;
  isRatingDone: boolean;
  phoneVerified: boolean;
  emailVerified: boolean;
  isPrivateUser: boolean;
  isInstituteUser: boolean;
  isSocialLoginCompleted: boolean;
  isPassword: boolean;
  playerRecruiterMode: boolean;
  notification: {
    pushNotification: boolean;
    chatNotification: boolean;
    videoCallNotification: boolean;
  };
  [extra: string]: unknown;
}

export const DEMO_PASSWORD = 'Tolvy@123';

let counter = 0;
export const newId = (): string => {
  counter += 1;
  return (Date.now().toString(16) + counter.toString(16).padStart(6, '0'))
    .padStart(24, '0')
    .slice(-24);
};

export function makeAccount(fields: Partial<Account> & Pick<Account, 'email' | 'role'>): Account {
  return {
    _id: newId(),
    name: '',
    userName: '',
    password: DEMO_PASSWORD,
    mobileNo: '',
    countryCode: '+1',
    dob: '',
    gender: '',
    bio: '',
    imageUrl: '',
    mainSportIds: [],
    otherSportIds: [],
    experiences: [],
    ratings: [],
    status: 'ACTIVE',
    twilioConversationId: '',
    fcmToken: '',
    isSignUpCompleted: true,
    isProfileCompleted: true,
    isRatingDone: true,
    phoneVerified: true,
    emailVerified: true,
    isPrivateUser: false,
    isInstituteUser: false,
    isSocialLoginCompleted: false,
    isPassword: true,
    playerRecruiterMode: false,
    notification: { pushNotification: true, chatNotification: true, videoCallNotification: true },
    ...fields,
  };
}

/** What the app may see of an account. */
export function publicProfile(account: Account): Omit<Account, 'password'> {
  const { password: _password, ...rest } = account;
  return rest;
}

/** In-memory state of the development backend; `reset()` puts the seed back. */
export class State {
  accounts: Account[] = [];
  tokens = new Map<string, string>();
  /** Free-form stores that route modules keep their own records in. */
  stores = new Map<string, unknown>();

  private seeders: ((s: State) => void)[] = [];
  private revokeListeners = new Set<(token: string) => void>();

  constructor(seeders: ((s: State) => void)[] = []) {
    this.seeders = [baseSeed, ...seeders];
    this.reset();
  }

  reset(): void {
    this.accounts = [];
    this.tokens.clear();
    this.stores.clear();
    for (const seed of this.seeders) seed(this);
  }

  /** A per-module store, created on first use. */
  store<T>(name: string, create: () => T): T {
    if (!this.stores.has(name)) this.stores.set(name, create());
    return this.stores.get(name) as T;
  }

  add(account: Account): Account {
    this.accounts.push(account);
    return account;
  }

  byId(id: string): Account | undefined {
    return this.accounts.find((a) => a._id === id);
  }

  byEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase();
    return this.accounts.find((a) => a.email.toLowerCase() === wanted);
  }

  issueToken(account: Account, token = randomBytes(24).toString('hex')): string {
    this.tokens.set(token, account._id);
    return token;
  }

  accountForToken(token: string | undefined): Account | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    return id ? this.byId(id) : undefined;
  }

  /** The live sessions (access tokens) of an account. */
  sessionsOf(accountId: string): string[] {
    return [...this.tokens].filter(([, owner]) => owner === accountId).map(([token]) => token);
  }

  /** Ends a session: the token opens nothing any more, and its listeners (sockets) hear of it. */
  revokeToken(token: string): void {
    if (!this.tokens.delete(token)) return;
    for (const listener of this.revokeListeners) listener(token);
  }

  /** Ends every session of an account (a password reset, a deletion). */
  revokeAccountTokens(accountId: string): void {
    for (const [token, owner] of [...this.tokens]) {
      if (owner === accountId) this.revokeToken(token);
    }
  }

  /** Called with every token that ends; the returned function stops it. Survives `reset()`. */
  onRevoke(listener: (token: string) => void): () => void {
    this.revokeListeners.add(listener);
    return () => this.revokeListeners.delete(listener);
  }
}

/** Fixed tokens of the seeded accounts, so tests can start signed in. */
export const SEED_TOKENS = {
  coach: 'dev-token-coach',
  player: 'dev-token-player',
  guardian: 'dev-token-guardian',
} as const;

function baseSeed(s: State): void {
  const coach = s.add(
    makeAccount({
      email: 'coach@tolvy.dev',
      role: 'COACH',
      name: 'Casey Coach',
      userName: 'caseycoach',
      mobileNo: '5550000001',
    }),
  );
  const player = s.add(
    makeAccount({
      email: 'player@tolvy.dev',
      role: 'PLAYER',
      name: 'Pat Player',
      userName: 'patplayer',
      mobileNo: '5550000002',
      dob: '05/14/2010',
    }),
  );
  const guardian = s.add(
    makeAccount({
      email: 'guardian@tolvy.dev',
      role: 'GUARDIAN',
      name: 'Gale Guardian',
      userName: 'galeguardian',
      mobileNo: '5550000003',
    }),
  );
  s.issueToken(coach, SEED_TOKENS.coach);
  s.issueToken(player, SEED_TOKENS.player);
  s.issueToken(guardian, SEED_TOKENS.guardian);
}
