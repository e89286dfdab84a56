export { MyWatchlist } from './MyWatchlist';
