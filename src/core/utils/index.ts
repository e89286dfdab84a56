export { formatDateFromTimestamp, maximumDate, minimumDate } from './dates';
export { galleryPick, OpenCamera } from './pickers';
export type { PickedImage, PickResult } from './pickers';
export { borderColors, changeColor } from './rating';
export type { RatingBorderColors } from './rating';
export { _removeEmptyFields, removeEmptyFields } from './requestBody';
export { snackbarToastConfig } from './snackbar';
export { dropFormatNumber, phoneNumberformatter, removeEmojis } from './text';
export { showErrorToast, showSnackbar, showSuccessToast } from './toast';
