export { PlayerList } from './PlayerList';
