// First of all, the calls the first screen needs leave, while the rest of the code loads.
import { startupCallsSent } from './src/core/startupCalls';

import { AppRegistry, Platform, type RootTag } from 'react-native';

import { registerBackgroundMessageHandler } from './src/app/push/pushSetup';

/** The name under which the app root is registered with the phone's app runtime. */
export const APP_NAME = 'Pelloryv3';

/**
 * The root, with the screens, the libraries they draw with and the answer decoders, is
 * evaluated when the root is first created rather than with the entry: on the web that is a
 * task of its own, after the first answers have been handled.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated when this runs, not before
const root = () => (require('./src/app/Root') as typeof import('./src/app/Root')).Root;

// Before the root: a message that arrives while no screen exists finds its handler.
registerBackgroundMessageHandler();

AppRegistry.registerComponent(APP_NAME, root);
// Expo's development client opens the component named "main".
AppRegistry.registerComponent('main', root);

/** How long the web entry waits at most for the start-up calls to leave. */
const STARTUP_CALLS_WAIT_MS = 150;

if (Platform.OS === 'web') {
  const rootTag = document.getElementById('root');
  // react-native-web mounts into a DOM element where native platforms take a numeric tag.
  if (rootTag)
    void startupCallsSent(STARTUP_CALLS_WAIT_MS).then(() =>
      AppRegistry.runApplication(APP_NAME, {
        rootTag: rootTag as unknown as RootTag,
        initialProps: {},
      }),
    );
}
