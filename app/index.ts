import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './src/app/App';

// Expo's native shells and the web build start the component registered as "main";
// the platform name of the application is registered beside it.
AppRegistry.registerComponent('Vitrolan', () => App);
registerRootComponent(App);
