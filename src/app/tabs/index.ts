export { ActiveBottomTab } from './ActiveBottomTab';
export { TabBar } from './TabBar';
export { GuardianBottomTab, PlayerBottomTabs } from './navigators';
export {
  guardianBottomTab,
  isGuardian,
  playerBottomTabs,
  upperRole,
  type TabEntry,
} from './tabTables';
