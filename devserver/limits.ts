import { fail, type Reply } from './http';
import type { State } from './state';

// Attempt and rate limits. The counters live in the state, so a reset (a new test) starts clean.

export const MINUTE_MS = 60 * 1000;
export const HOUR_MS = 60 * MINUTE_MS;

/** Wrong passwords (sign-in, or the current one on a change) before the account is held. */
export const MAX_WRONG_PASSWORDS = 10;
export const PASSWORD_WINDOW_MS = 15 * MINUTE_MS;

/** Wrong one-time codes of one kind before the code is used up and the kind is held. */
export const MAX_WRONG_CODES = 5;
export const CODE_WINDOW_MS = 15 * MINUTE_MS;

export type CodeKind = 'signup-phone' | 'signup-email' | 'phone-change' | 'recovery';

/** Hourly budgets per account (or per number / address where there is no account yet). */
export const HOURLY = {
  /** Contact records; a book of 10,000 goes up twice within the hour. */
  contacts: 25000,
  /** Requests to the lists that search people. */
  searches: 1000,
  /** Code requests of one kind for one account, number or address. */
  codes: 10,
} as const;

export const LIMIT_MESSAGES = {
  passwordsHeld: 'Too many wrong passwords. Please try again in 15 minutes.',
  codesHeld: 'Too many wrong codes. Please try again in 15 minutes.',
  contacts: 'Too many contacts uploaded. Please try again in an hour.',
  searches: 'Too many searches. Please try again in an hour.',
  codes: 'Too many code requests. Please try again in an hour.',
} as const;

interface Failures {
  count: number;
  since: number;
  heldUntil: number;
}

interface Budget {
  used: number;
  since: number;
}

interface LimitStore {
  failures: Map<string, Failures>;
  budgets: Map<string, Budget>;
}

const limits = (state: State): LimitStore =>
  state.store<LimitStore>('limits', () => ({ failures: new Map(), budgets: new Map() }));

const tooMany = (message: string): Reply => fail(429, message);

/** Counts wrong answers of one kind for one subject within a window, and holds it after `max`. */
class FailureCounter {
  constructor(
    private readonly prefix: string,
    private readonly max: number,
    private readonly windowMs: number,
    private readonly message: string,
  ) {}

  private key(subject: string) {
    return `${this.prefix}:${subject}`;
  }

  /** The refusal while the subject is held, else undefined. */
  held(state: State, subject: string): Reply | undefined {
    const entry = limits(state).failures.get(this.key(subject));
    return entry && entry.heldUntil > Date.now() ? tooMany(this.message) : undefined;
  }

  /** Counts a wrong answer; true when it was the last one allowed (the subject is now held). */
  fail(state: State, subject: string): boolean {
    const { failures } = limits(state);
    const now = Date.now();
    let entry = failures.get(this.key(subject));
    if (!entry || (entry.since + this.windowMs <= now && entry.heldUntil <= now)) {
      entry = { count: 0, since: now, heldUntil: 0 };
      failures.set(this.key(subject), entry);
    }
    entry.count += 1;
    if (entry.count >= this.max) entry.heldUntil = now + this.windowMs;
    return entry.count >= this.max;
  }

  clear(state: State, subject: string): void {
    limits(state).failures.delete(this.key(subject));
  }
}

/** Wrong passwords, by account id. */
export const wrongPasswords = new FailureCounter(
  'password',
  MAX_WRONG_PASSWORDS,
  PASSWORD_WINDOW_MS,
  LIMIT_MESSAGES.passwordsHeld,
);

const codeCounters = new Map<CodeKind, FailureCounter>();

/** Wrong codes of one kind, by account id, or by number / address before there is an account. */
export function wrongCodes(kind: CodeKind): FailureCounter {
  let counter = codeCounters.get(kind);
  if (!counter) {
    counter = new FailureCounter(
      `code-${kind}`,
      MAX_WRONG_CODES,
      CODE_WINDOW_MS,
      LIMIT_MESSAGES.codesHeld,
    );
    codeCounters.set(kind, counter);
  }
  return counter;
}

/**
 * Spends `cost` of a subject's hourly budget; the refusal when it would go over, else undefined
 * (and nothing is spent by a refused request).
 */
export function spend(
  state: State,
  bucket: string,
  subject: string,
  limit: number,
  message: string,
  cost = 1,
): Reply | undefined {
  const { budgets } = limits(state);
  const key = `${bucket}:${subject}`;
  const now = Date.now();
  let budget = budgets.get(key);
  if (!budget || budget.since + HOUR_MS <= now) {
    budget = { used: 0, since: now };
    budgets.set(key, budget);
  }
  if (budget.used + cost > limit) return tooMany(message);
  budget.used += cost;
  return undefined;
}

/** A code request of one kind for one subject, within the hourly budget. */
export const spendCodeRequest = (state: State, kind: CodeKind, subject: string) =>
  spend(state, `code-request-${kind}`, subject, HOURLY.codes, LIMIT_MESSAGES.codes);
