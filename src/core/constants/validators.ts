import { CONSTANTS } from './enums';

type Input = string | null | undefined;

const isBlank = (text: Input): boolean => (text ?? '').trim() === '';

// isValid* answer true for a valid text; handle* and isValidName answer true for an invalid one
// and stay quiet (false) while the field is blank, so forms show no error before typing.
export const validators = {
  isValidEmail: (text: Input): boolean => CONSTANTS.emailRegex.test(text ?? ''),
  isValidPassword: (text: Input): boolean => CONSTANTS.passwordRegex.test(text ?? ''),
  isValidName: (text: Input): boolean => !isBlank(text) && !CONSTANTS.nameRegex.test(text ?? ''),
  handleValidEmail: (text: Input): boolean =>
    !isBlank(text) && !CONSTANTS.emailRegex.test(text ?? ''),
  handleValidPassword: (text: Input): boolean =>
    !isBlank(text) && !CONSTANTS.passwordRegex.test(text ?? ''),
  handleNumber: (text: Input): boolean =>
    !isBlank(text) && !CONSTANTS.mobilenumberRegex.test(text ?? ''),
};
