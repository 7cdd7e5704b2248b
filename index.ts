import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

// Checks the backend address first: a build for a wrong one stops here, loudly.
import './session/settings';
import App from './app/App';

// The platform knows the app as "orbisdesk"; Expo's runtime starts "main".
// Both names start the same App.
AppRegistry.registerComponent('orbisdesk', () => App);
registerRootComponent(App);
