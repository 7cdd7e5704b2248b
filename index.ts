import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './app/App';

// The platform knows the app as "orbisdesk"; Expo's runtime starts "main".
// Both names start the same App.
AppRegistry.registerComponent('orbisdesk', () => App);
registerRootComponent(App);
