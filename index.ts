import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/app/App';

// Expo starts the root registered as "main"; the manifest's name is registered as well.
registerRootComponent(App);
AppRegistry.registerComponent('Cestora', () => App);
