import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { systemBack } from '../../platform/systemBack';
import {
  handleBackPress,
  holdLoginBackRule,
  setAudioRecorderBackHandler,
} from '../../navigation/backButton';
import { goBack, openRoute, stackRouteNames } from '../../navigation/navigator';
import { ROUTES, type RouteName } from '../../navigation/routes';
import { renderScreen } from '../../testing/screen';
import { ScreenMap } from './ScreenMap';

// The factory loads the mock itself, because jest lifts this call above the imports. Leaving the
// app becomes a counted call, so a test can go on after it.
jest.mock(
  '../../platform/systemBack',
  () => jest.requireActual('../../testing/screenMocks').systemBack,
);

/** A screen that shows its route, its parameters and a bit of state of its own. */
function Probe() {
  const route = useRoute();
  // This count lives as long as the mounted screen does: it survives being covered by another
  // screen, and a newly opened one starts at 0.
  const [taps, setTaps] = useState(0);
  return (
    <View>
      <Text>{`${route.name} ${JSON.stringify(route.params ?? {})} taps=${taps}`}</Text>
      <Pressable role="button" aria-label={`tap ${route.name}`} onPress={() => setTaps(taps + 1)} />
    </View>
  );
}

/**
 * With every route covered, no screen here waits for code to be fetched and none falls back to
 * PendingScreen.
 */
const probes = Object.fromEntries(ROUTES.map((name) => [name, Probe])) as Record<
  RouteName,
  typeof Probe
>;

async function showMap() {
  await renderScreen(<ScreenMap screens={probes} />);
  // The stack begins at Start, so its text shows that the navigator is up; moves made earlier
  // would have nothing to act on.
  await screen.findByText(/^Start/);
}

// The mock is shared by all tests here, so the exits are counted from zero in each.
beforeEach(() => jest.mocked(systemBack.leaveApp).mockClear());

describe('opening routes', () => {
  it('puts a new screen on top when the route is not on the stack', async () => {
    await showMap();
    // Each move has its own act, so that the first one is rendered before the next one reads the
    // stack.
    await act(async () => openRoute('Splash'));
    await act(async () => openRoute('Login'));
    expect(stackRouteNames()).toEqual(['Start', 'Splash', 'Login']);
  });

  it('returns to a screen on the stack, closing those above, keeping its state and merging parameters', async () => {
    await showMap();
    await act(async () => openRoute('RequestForm', { audioName: 'note.mp4' }));
    await fireEvent.press(screen.getByRole('button', { name: 'tap RequestForm' }));
    await act(async () => openRoute('VideoRecorder'));
    expect(stackRouteNames()).toEqual(['Start', 'RequestForm', 'VideoRecorder']);

    // RequestForm lies under VideoRecorder, so opening it closes the recorder. The two new
    // parameters join audioName, and taps=1 shows that it is the same mounted form.
    await act(async () => openRoute('RequestForm', { videoPath: 'AAAA', videoName: 'clip.mp4' }));
    expect(stackRouteNames()).toEqual(['Start', 'RequestForm']);
    expect(
      await screen.findByText(
        'RequestForm {"audioName":"note.mp4","videoPath":"AAAA","videoName":"clip.mp4"} taps=1',
      ),
    ).toBeTruthy();
  });

  it('returns to the only screen of the stack instead of putting a second one on top', async () => {
    await showMap();
    await fireEvent.press(screen.getByRole('button', { name: 'tap Start' }));
    await act(async () => openRoute('Start'));
    expect(stackRouteNames()).toEqual(['Start']);
    // The tap made before the move is still counted, so Start was neither replaced nor mounted
    // again.
    expect(screen.getByText('Start {} taps=1')).toBeTruthy();
  });

  it('puts a second kind of screen on top even when one of that route was closed before', async () => {
    await showMap();
    await act(async () => openRoute('Faq'));
    await act(async () => {
      goBack();
    });
    // The first Faq has left the stack, so there is none to return to and a new one goes on top of
    // Start.
    await act(async () => openRoute('Faq'));
    expect(stackRouteNames()).toEqual(['Start', 'Faq']);
    expect(screen.getByText('Faq {} taps=0')).toBeTruthy();
  });

  it('closes the top screen when going back', async () => {
    await showMap();
    await act(async () => openRoute('Home'));
    await act(async () => {
      goBack();
    });
    expect(stackRouteNames()).toEqual(['Start']);
  });
});

/** One press; what it answers is what keeps Android from also leaving the app. */
async function pressBack(): Promise<boolean> {
  let handled = false;
  await act(async () => {
    // Asks the rules directly, not through the system's event; act lets the resulting move finish
    // before the answer is returned.
    handled = handleBackPress();
  });
  return handled;
}

describe('the back button', () => {
  // Each row gives the routes opened on top of Start, the stack expected after one press and how
  // often the app is left. With Home and Faq opened, one press leaves Start and Home.
  it.each<[string, RouteName[], RouteName[], number]>([
    ['closes the top screen', ['About'], ['Start'], 0],
    ['closes one screen of several', ['Home', 'Faq'], ['Start', 'Home'], 0],
    ['closes the app on the first screen', [], ['Start'], 1],
  ])('%s and consumes the press', async (_name, opened, after, exits) => {
    await showMap();
    for (const name of opened) await act(async () => openRoute(name));
    // True in each row, also when the app is left: the press counts as handled.
    expect(await pressBack()).toBe(true);
    expect(stackRouteNames()).toEqual(after);
    expect(systemBack.leaveApp).toHaveBeenCalledTimes(exits);
  });

  it('closes the app while a login screen shown in this run is alive, whatever is on top', async () => {
    await showMap();
    await act(async () => openRoute('Login'));
    const release = holdLoginBackRule();
    await act(async () => openRoute('Registration'));
    expect(await pressBack()).toBe(true);
    expect(systemBack.leaveApp).toHaveBeenCalledTimes(1);
    // The held rule left the app instead of closing a screen, so Registration is still there
    // although Login is not on top.
    expect(stackRouteNames()).toContain('Registration');

    // Once released, the same press follows the ordinary rule and closes Registration.
    release();
    expect(await pressBack()).toBe(true);
    expect(stackRouteNames()).not.toContain('Registration');
  });

  it('gives the audio recorder its own rule while it is on top, before the login rule', async () => {
    await showMap();
    const release = holdLoginBackRule();
    const recorderRule = jest.fn();
    // Both rules are in force at once, so the test shows which comes first: the recorder's runs
    // and the app is not left.
    setAudioRecorderBackHandler(recorderRule);
    await act(async () => openRoute('AudioRecorder'));
    expect(await pressBack()).toBe(true);
    expect(recorderRule).toHaveBeenCalledTimes(1);
    expect(systemBack.leaveApp).not.toHaveBeenCalled();
    // Both rules are withdrawn here, or they would still answer the presses of later tests.
    setAudioRecorderBackHandler(null);
    release();
  });
});

describe('a route not built yet', () => {
  it('goes back to the screen below it, never to a signed-in screen', async () => {
    // PasswordReset has no entry in this map, so ScreenStack gives it PendingScreen, whose test ID
    // carries the route's name.
    await renderScreen(<ScreenMap screens={{ Start: Probe, Login: Probe }} />);
    await screen.findByText(/^Start/);
    await act(async () => openRoute('Login'));
    await act(async () => openRoute('PasswordReset'));
    expect(screen.getByTestId('pending-PasswordReset')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(stackRouteNames()).toEqual(['Start', 'Login']);
  });
});
