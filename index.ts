// First, before the rest of the app's code runs: the start-up decision reads the store, and a
// stored sign-in starts fetching the main stack.
import './src/app/startUp';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { appRecord } from './src/app/appRecord';
import Root from './src/app/Root';

// The app record's name is the registered root component. Expo's runtime also
// launches the component registered as "main", so both names point at Root.
AppRegistry.registerComponent(appRecord.name, () => Root);
registerRootComponent(Root);
