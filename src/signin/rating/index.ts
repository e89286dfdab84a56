export { PlayerRatingQuestion } from './PlayerRatingQuestion';
