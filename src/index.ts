// Entry: registers the root component under the app's name. Native builds
// start it by that name; in a browser it is started here on the page's root.
import './startEarlyRequests';
import 'expo';

import { AppRegistry, Platform } from 'react-native';

import App from './App';

export const APP_NAME = 'scrivalo';

AppRegistry.registerComponent(APP_NAME, () => App);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
}
