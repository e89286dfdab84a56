export { MyUser } from './MyUser';
export { MyUserList } from './MyUserList';
export { SearchUsers } from './SearchUsers';
