export { Splash } from './Splash';
export { AuthNavigator } from './AuthNavigator';
export { VerifyEmail } from './verifyEmail';
export { SelectionDropdown, type SelectionDropdownProps } from './registration';
export { socialLoginStyles } from './social';
