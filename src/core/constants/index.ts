export { CONSTANTS, EmojiRating, enums } from './enums';
export type { EmojiRatingWord } from './enums';
export { validators } from './validators';
