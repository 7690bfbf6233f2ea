// First, so that a browser's early fetch goes out before the rest of the bundle is run.
import './src/app/navigators/mainStackAhead';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { rootStore } from './src/app';
import App from './src/app/App';
import { startUpEarly } from './src/app/startUp';

// The start-up sequence's requests go out before the first render; the registration route
// waits for them.
startUpEarly(rootStore);

// Expo's native shells and the web build start the component registered as "main";
// the platform name of the application is registered beside it.
AppRegistry.registerComponent('Vitrolan', () => App);
registerRootComponent(App);
