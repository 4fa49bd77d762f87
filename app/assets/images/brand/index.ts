export { Arrow } from './Arrow';
export { FlagIceland, ICELAND_RATIO } from './FlagIceland';
export { FlagUK, UK_RATIO } from './FlagUK';
export { Logo } from './Logo';
export { SettingsBackground } from './SettingsBackground';
export { SignInBackground } from './SignInBackground';
export { SignOutPicture } from './SignOutPicture';
