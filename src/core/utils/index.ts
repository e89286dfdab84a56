// The date helpers ('./dates') and the picture pickers ('./pickers') are imported from their own
// modules: they bring date-fns and the picker library, which the first screen does not draw.
export { borderColors, changeColor } from './rating';
export type { RatingBorderColors } from './rating';
export { _removeEmptyFields, removeEmptyFields } from './requestBody';
export { snackbarToastConfig } from './snackbar';
export { dropFormatNumber, phoneNumberformatter, removeEmojis } from './text';
export { showErrorToast, showSnackbar, showSuccessToast } from './toast';
export { errorMessage, errorText } from './errorMessage';
