// Entry: registers the root component under the app's name. Native builds
// start it by that name; in a browser it is started here on the page's root.
import './app/startEarlyRequests';
import 'expo';

import { AppRegistry } from 'react-native';

import App from './App';
import { isWeb } from './ui/shared/platform';

export const APP_NAME = 'scrivalo';

AppRegistry.registerComponent(APP_NAME, () => App);

if (isWeb() && typeof document !== 'undefined') {
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
}
