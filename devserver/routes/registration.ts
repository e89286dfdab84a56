/*
 * Runs the sign-up in steps that must come in order: a code is issued for a phone number and for
 * an e-mail address, each is checked, and the sign-up then uses up both and creates the account.
 * The steps share one store in the state, keyed by number and by lower-cased address, so progress
 * belongs to the contact detail and not to a session. Limits on code requests and wrong tries are
 * kept apart from that store and apply before a code is issued or compared.
 */
import {
  bodyOf,
  fail,
  ok,
  refuse,
  text,
  type ApiRequest,
  type Ctx,
  type Reply,
  type Router,
} from '../http';
import { spendCodeRequest, wrongCodes, type CodeKind } from '../limits';
import { makeAccount, type Role, type State } from '../state';

// Registration: one-time codes for the phone and the e-mail, then the e-mail sign-up. Every code
// is the fixed development code; the server console says so when one is issued.

export const DEV_CODE = '1234';

export const REGISTRATION_MESSAGES = {
  phoneSent: 'OTP sent to your mobile number',
  phoneVerified: 'Mobile number verified successfully',
  emailSent: 'OTP sent to your email',
  emailVerified: 'Email verified successfully',
  resent: 'OTP sent successfully',
  noCode: 'Please request an OTP first',
  wrongCode: 'Invalid OTP',
  usedUp: 'Too many attempts. Please try again in 15 minutes',
  badNumber: 'A valid 10 digit mobile number with country code +1 is required',
  badEmail: 'A valid email is required',
  badResend: 'An email or a mobile number is required',
  badName: 'Name is required',
  badRole: 'Role must be PLAYER, COACH or GUARDIAN',
  badPassword:
    'Password must be 8 to 16 characters with upper and lower case, a digit and a symbol',
  phoneNotVerified: 'Please verify your mobile number',
  emailNotVerified: 'Please verify your email',
  duplicate: 'Email already exists',
  signedUp: 'Signed up successfully',
} as const;

/**
 * Issuing creates an entry unchecked, the right code marks it checked, and the sign-up deletes it.
 * Asking for another code replaces the entry, so a channel that was already checked has to be
 * checked again.
 */
interface PendingCode {
  code: string;
  /** The code was checked; the sign-up may use it once. */
  checked: boolean;
}

interface RegistrationStore {
  /** By the 10 national digits. */
  phone: Map<string, PendingCode>;
  /** By the lower-cased address. */
  email: Map<string, PendingCode>;
}

const codes = (state: State): RegistrationStore =>
  state.store<RegistrationStore>('registration', () => ({ phone: new Map(), email: new Map() }));

const SIGN_UP_ROLES: readonly Role[] = ['PLAYER', 'COACH', 'GUARDIAN'];
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const NATIONAL_NUMBER = /^\d{10}$/;

const validEmail = (email: string) => email.length <= 254 && EMAIL.test(email);
const validNumber = (mobileNo: string, countryCode: string) =>
  NATIONAL_NUMBER.test(mobileNo) && countryCode === '+1';
/**
 * A symbol here is whatever is not an ASCII letter or digit, so a space or an accented letter
 * counts as one.
 */
const validPassword = (p: string) =>
  p.length >= 8 &&
  p.length <= 16 &&
  /[a-z]/.test(p) &&
  /[A-Z]/.test(p) &&
  /\d/.test(p) &&
  /[^A-Za-z\d]/.test(p);

/**
 * For the log: 5551234567 becomes ******4567.
 */
const maskedNumber = (mobileNo: string) => `******${mobileNo.slice(-4)}`;
/**
 * Keeps the first character and the part from the @ on. It needs an address that has an @, so
 * callers validate first.
 */
const maskedEmail = (email: string) => `${email.slice(0, 1)}***${email.slice(email.indexOf('@'))}`;

/**
 * Separate kinds keep the limits of the phone apart from those of the e-mail.
 */
const KIND: Record<keyof RegistrationStore, CodeKind> = {
  phone: 'signup-phone',
  email: 'signup-email',
};

/** Sends a code, unless the number or address is held or has asked too often this hour. */
function issue(
  state: State,
  channel: keyof RegistrationStore,
  key: string,
  shownAs: string,
): Reply | undefined {
  const kind = KIND[channel];
  // The request is counted only if the key is not held, because ?? skips the right side once there
  // is a refusal. A held key therefore uses up none of its requests.
  const refused = wrongCodes(kind).held(state, key) ?? spendCodeRequest(state, kind, key);
  if (refused) return refused;
  codes(state)[channel].set(key, { code: DEV_CODE, checked: false });
  console.log(`devserver registration: code for ${shownAs} is the development code ${DEV_CODE}`);
  return undefined;
}

// Wrong codes count per number or address across requests; the last allowed one uses the code up.
function check(state: State, channel: keyof RegistrationStore, key: string, given: string) {
  const kind = KIND[channel];
  const map = codes(state)[channel];
  const held = wrongCodes(kind).held(state, key);
  // A hold also drops the pending code, so after it ends a new code must be requested.
  if (held) {
    map.delete(key);
    return held;
  }
  const pending = map.get(key);
  if (!pending) return fail(400, REGISTRATION_MESSAGES.noCode);
  if (given !== pending.code) {
    // `fail` counts the wrong try and tells whether it was the last one allowed. Until then the
    // entry stays and the user may try again.
    if (!wrongCodes(kind).fail(state, key)) return fail(400, REGISTRATION_MESSAGES.wrongCode);
    map.delete(key);
    return fail(400, REGISTRATION_MESSAGES.usedUp);
  }
  pending.checked = true;
  // Success resets the count, so earlier typing errors don't weigh on a later code.
  wrongCodes(kind).clear(state, key);
  return undefined;
}

/** Whether the number's code was checked; the social sign-up relies on it as well. */
export function isPhoneVerified(state: State, mobileNo: string): boolean {
  // A number without an entry gives undefined, which the comparison turns into false.
  return codes(state).phone.get(mobileNo)?.checked === true;
}

/** A checked phone code serves one sign-up. */
export function usePhoneCode(state: State, mobileNo: string): void {
  codes(state).phone.delete(mobileNo);
}

export { validNumber };

/**
 * Trimming in one place gives the sending, checking and sign-up steps the same key for the same
 * number.
 */
const numberOf = (req: ApiRequest) => {
  const body = bodyOf(req);
  return { mobileNo: text(body.mobileNo).trim(), countryCode: text(body.countryCode).trim() };
};

export function register(r: Router, ctx: Ctx): void {
  const { state } = ctx;

  // Sends a phone code; the e-mail rides along once it is verified.
  r.put(
    '/v1/user/verify-phone-by-otp',
    (req) => {
      const { mobileNo, countryCode } = numberOf(req);
      // Validating first keeps malformed numbers out of the store and out of the request count.
      if (!validNumber(mobileNo, countryCode)) return fail(400, REGISTRATION_MESSAGES.badNumber);
      return (
        issue(state, 'phone', mobileNo, maskedNumber(mobileNo)) ??
        ok(null, REGISTRATION_MESSAGES.phoneSent)
      );
    },
    'client',
  );

  r.put(
    '/v1/user/update-phone',
    (req) => {
      const { mobileNo, countryCode } = numberOf(req);
      if (!validNumber(mobileNo, countryCode)) return fail(400, REGISTRATION_MESSAGES.badNumber);
      const refused = check(state, 'phone', mobileNo, text(bodyOf(req).otp).trim());
      return refused ?? ok(null, REGISTRATION_MESSAGES.phoneVerified);
    },
    'client',
  );

  // One path sends a code ({email}) and checks one ({email, otp}; e-mail verification sends the
  // code as `emailOtp`).
  r.post(
    '/v1/user/email',
    (req) => {
      const body = bodyOf(req);
      const email = text(body.email).trim().toLowerCase();
      if (!validEmail(email)) return fail(400, REGISTRATION_MESSAGES.badEmail);
      // `||` and not `??`, because a blank `otp` is an empty string and must still fall through to
      // `emailOtp`. If both are blank, the request is taken as one for a new code.
      const given = text(body.otp).trim() || text(body.emailOtp).trim();
      if (!given) {
        return (
          issue(state, 'email', email, maskedEmail(email)) ??
          ok(null, REGISTRATION_MESSAGES.emailSent)
        );
      }
      const refused = check(state, 'email', email, given);
      if (refused) return refused;
      // A session is optional here, since new users have none yet. The flag is set only when the
      // checked address is the account's own, compared without regard to case.
      if (req.account && req.account.email.toLowerCase() === email) {
        req.account.emailVerified = true;
      }
      return ok(null, REGISTRATION_MESSAGES.emailVerified);
    },
    'client',
  );

  r.post(
    '/v1/user/resend-otp',
    (req) => {
      const body = bodyOf(req);
      const email = text(body.email).trim().toLowerCase();
      // The e-mail wins when a request carries both an address and a number.
      if (email) {
        if (!validEmail(email)) return fail(400, REGISTRATION_MESSAGES.badEmail);
        return (
          issue(state, 'email', email, maskedEmail(email)) ?? ok(null, REGISTRATION_MESSAGES.resent)
        );
      }
      const { mobileNo, countryCode } = numberOf(req);
      // No number at all gets its own message, different from the one for a malformed number.
      if (!mobileNo) return fail(400, REGISTRATION_MESSAGES.badResend);
      if (!validNumber(mobileNo, countryCode)) return fail(400, REGISTRATION_MESSAGES.badNumber);
      return (
        issue(state, 'phone', mobileNo, maskedNumber(mobileNo)) ??
        ok(null, REGISTRATION_MESSAGES.resent)
      );
    },
    'client',
  );

  r.post(
    '/v1/user/signup',
    (req) => {
      const body = bodyOf(req);
      const name = text(body.name).trim();
      const email = text(body.email).trim().toLowerCase();
      const { mobileNo, countryCode } = numberOf(req);
      // The cast proves nothing yet; the role list below decides whether the text is a role.
      // Upper-casing lets "coach" pass as COACH.
      const role = text(body.role).toUpperCase() as Role;
      // Not trimmed, unlike the other fields: spaces are part of a password and count towards its
      // length.
      const password = text(body.password);
      if (!name) return fail(400, REGISTRATION_MESSAGES.badName);
      if (!validEmail(email)) return fail(400, REGISTRATION_MESSAGES.badEmail);
      if (!validNumber(mobileNo, countryCode)) return fail(400, REGISTRATION_MESSAGES.badNumber);
      if (!SIGN_UP_ROLES.includes(role)) return fail(400, REGISTRATION_MESSAGES.badRole);
      if (!validPassword(password)) return fail(400, REGISTRATION_MESSAGES.badPassword);
      // The backend refuses a known address inside a successful answer.
      if (state.byEmail(email)) return refuse(409, REGISTRATION_MESSAGES.duplicate);

      const { phone, email: mails } = codes(state);
      const phoneCode = phone.get(mobileNo);
      // Having checked the code earlier is not enough. The sign-up must send the same code again,
      // which ties it to the person who received it.
      if (!phoneCode?.checked || text(body.mobileOtp) !== phoneCode.code) {
        return fail(400, REGISTRATION_MESSAGES.phoneNotVerified);
      }
      const emailCode = mails.get(email);
      if (!emailCode?.checked || text(body.emailOtp) !== emailCode.code) {
        return fail(400, REGISTRATION_MESSAGES.emailNotVerified);
      }
      // Both codes are deleted only after both checks have passed, so a sign-up refused for its
      // e-mail can be repeated without checking the phone again.
      phone.delete(mobileNo);
      mails.delete(email);

      const account = state.add(
        makeAccount({
          email,
          role,
          name,
          mobileNo,
          countryCode,
          password,
          isProfileCompleted: false,
          isRatingDone: false,
          phoneVerified: true,
          emailVerified: true,
        }),
      );
      // The new account gets a token at once, so the user is signed in without a separate login.
      return ok(state.issueToken(account), REGISTRATION_MESSAGES.signedUp);
    },
    'client',
  );
}
