/*
 * Holds the password form's rules as pure functions, apart from the screen. Profile flags give the
 * mode, and the mode then selects both the submit condition and the request body. Edits return a
 * new state in which the errors are already worked out, so the later checks read those errors
 * instead of validating again.
 */
import { validators } from '@/core/constants';
import { STRING } from '@/core/text';

/** create: a social account that has no password yet; change: every other account. */
export type PasswordMode = 'create' | 'change';

interface ProfileFlags {
  isSocialLoginCompleted?: boolean;
  isPassword?: boolean;
}

/**
 * Strict comparisons settle missing flags. { isSocialLoginCompleted: true } is true because the
 * absent isPassword counts as no password, while {} is false and so leads to change mode.
 */
export const isSocialWithoutPassword = (profile: ProfileFlags): boolean =>
  profile.isSocialLoginCompleted === true && profile.isPassword !== true;

export const passwordMode = (profile: ProfileFlags): PasswordMode =>
  isSocialWithoutPassword(profile) ? 'create' : 'change';

export interface PasswordFormState {
  oldPassword: string;
  newPassword: string;
  oldPasswordError: string;
  newPasswordError: string;
}

export const emptyPasswordForm: PasswordFormState = {
  oldPassword: '',
  newPassword: '',
  oldPasswordError: '',
  newPasswordError: '',
};

export type PasswordField = 'oldPassword' | 'newPassword';

/**
 * These two maps let editField address the edited field's error and the other field's error
 * without a branch per field.
 */
const ERROR_OF = { oldPassword: 'oldPasswordError', newPassword: 'newPasswordError' } as const;
const OTHER: Record<PasswordField, PasswordField> = {
  oldPassword: 'newPassword',
  newPassword: 'oldPassword',
};

/** Stores the text and judges only this field; the other field's error goes away. */
export function editField(
  form: PasswordFormState,
  field: PasswordField,
  text: string,
): PasswordFormState {
  // The validator returns a truthy value for a text that breaks the rule. Editing newPassword to
  // 'weak' sets newPasswordError to the message and empties oldPasswordError.
  return {
    ...form,
    [field]: text,
    [ERROR_OF[field]]: validators.handleValidPassword(text) ? STRING.Enter_Valid_Password : '',
    [ERROR_OF[OTHER[field]]]: '',
  };
}

export function canSubmit(mode: PasswordMode, form: PasswordFormState): boolean {
  // The current password's error is left out on purpose of this check: a refused creation stores
  // the server message there, and the user may retry without editing.
  if (mode === 'create') return form.newPassword !== '' && form.newPasswordError === '';
  return (
    form.oldPassword !== '' &&
    form.newPassword !== '' &&
    form.oldPasswordError === '' &&
    form.newPasswordError === ''
  );
}

export type PasswordBody = { newPassword: string } | { oldPassword: string; newPassword: string };

/** The texts go as typed. */
export function passwordBody(mode: PasswordMode, form: PasswordFormState): PasswordBody {
  // Create mode leaves the oldPassword key out entirely instead of sending it empty.
  return mode === 'create'
    ? { newPassword: form.newPassword }
    : { oldPassword: form.oldPassword, newPassword: form.newPassword };
}

/** The one error line: the new password's error first. */
export const shownError = (form: PasswordFormState): string =>
  form.newPasswordError || form.oldPasswordError;
