// First of all, the calls the first screen needs leave, while the rest of the code loads.
import { firstCallsSent } from './src/core/firstCallsAhead';

import { startTransition } from 'react';
import { Platform, type RootTag } from 'react-native';

import { registerBackgroundMessageHandler } from './src/shell/push/pushSetup';

/** The name under which the app root is registered with the phone's app runtime. */
export const APP_NAME = 'Pelloryv3';

/* eslint-disable @typescript-eslint/no-require-imports -- each is evaluated when it runs, not before */
/**
 * The root, with the screens, the libraries they draw with and the answer decoders, is
 * evaluated when the root is first created rather than with the entry: on the web that is done
 * in tasks of their own, after the first answers have been handled. Each step evaluates one
 * part of what the root imports (a module of `startupSteps` names a library's part), so that
 * no step is one long task.
 */
const rootInSteps = [
  // The schema library, then stored state, the branding record and the answer decoders.
  () => require('./src/shell/startupSteps/decoderLibrary'),
  () => require('./src/core/branding'),
  // The components the first screens draw with.
  () => require('./src/shell/startupSteps/drawingComponents'),
  () => require('./src/shell/startupSteps/formComponents'),
  // The navigation library: its container and actions, its shared views, the side menu's
  // layout, the screens' moves, then the navigators.
  () => require('./src/shell/startupSteps/navigationLibrary'),
  () => require('./src/shell/startupSteps/navigationElements'),
  () => require('./src/shell/startupSteps/navigationHeader'),
  () => require('./src/shell/startupSteps/drawerLayout'),
  () => require('./src/navigation/navigator'),
  () => require('./src/shell/startupSteps/navigators'),
  // The login screen and the widgets it draws with, then the screen map.
  () => require('./src/shell/login/Login'),
  () => require('./src/shell/screenMap/ScreenMap'),
];
const root = () => (require('./src/shell/Root') as typeof import('./src/shell/Root')).Root;
/** The registry and the renderer behind it (on the web react-dom, a step of its own). */
const appRegistry = () =>
  (
    require('./src/shell/startupSteps/appRegistry') as typeof import('./src/shell/startupSteps/appRegistry')
  ).AppRegistry;
/* eslint-enable @typescript-eslint/no-require-imports */

// Before the root: a message that arrives while no screen exists finds its handler.
registerBackgroundMessageHandler();

function registerRoot(): ReturnType<typeof appRegistry> {
  const registry = appRegistry();
  registry.registerComponent(APP_NAME, root);
  // Expo's development client opens the component named "main".
  registry.registerComponent('main', root);
  return registry;
}

/** How long the web entry waits at most for the start-up calls to leave. */
const STARTUP_CALLS_WAIT_MS = 150;

/** Lets the browser handle what has arrived (answers, input, painting) before going on. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

if (Platform.OS !== 'web') {
  // A phone's runtime looks the root up as soon as the entry has run.
  registerRoot();
} else {
  const rootTag = document.getElementById('root');
  // react-native-web mounts into a DOM element where native platforms take a numeric tag.
  // Short tasks rather than one long one: this entry, the registry, the root's modules, then
  // the first render, which as a transition yields to the browser every few milliseconds.
  if (rootTag)
    void [registerRoot, ...rootInSteps]
      .reduce<Promise<unknown>>(
        (previous, step) => previous.then(nextTask).then(step),
        firstCallsSent(STARTUP_CALLS_WAIT_MS),
      )
      .then(nextTask)
      .then(root)
      .then(nextTask)
      .then(() =>
        startTransition(() =>
          appRegistry().runApplication(APP_NAME, {
            rootTag: rootTag as unknown as RootTag,
            initialProps: {},
          }),
        ),
      );
}
