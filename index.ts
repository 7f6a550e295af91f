// First of all, the calls the first screen needs leave, while the rest of the code loads.
import './src/core/startupCalls';

import { AppRegistry, Platform, type RootTag } from 'react-native';

import { registerBackgroundMessageHandler } from './src/app/push/pushSetup';
import { Root } from './src/app/Root';

/** The name under which the app root is registered with the phone's app runtime. */
export const APP_NAME = 'Pelloryv3';

// Before the root: a message that arrives while no screen exists finds its handler.
registerBackgroundMessageHandler();

AppRegistry.registerComponent(APP_NAME, () => Root);
// Expo's development client opens the component named "main".
AppRegistry.registerComponent('main', () => Root);

if (Platform.OS === 'web') {
  const rootTag = document.getElementById('root');
  // react-native-web mounts into a DOM element where native platforms take a numeric tag.
  if (rootTag)
    AppRegistry.runApplication(APP_NAME, {
      rootTag: rootTag as unknown as RootTag,
      initialProps: {},
    });
}
