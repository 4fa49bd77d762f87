import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import './server/settings';
import './server/axiosCall';
import './app/i18n';
import { AppRoot } from './app/AppRoot';

AppRegistry.registerComponent('tavrin', () => AppRoot);
// Expo's native shells and its web entry start the component registered as "main".
registerRootComponent(AppRoot);
