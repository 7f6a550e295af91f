/*
 * Runs the real screen map and navigator with a small probe in place of each screen, and checks
 * how the stack changes as routes open and close. The probe prints its route name, parameters and
 * tap count, so a test can tell a kept screen from a newly mounted one. Leaving the app is mocked,
 * and the tests call the back-press handler directly instead of sending a platform event.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { appExit } from '../../platform/appExit';
import { handleBackPress, holdLoginBackRule } from './backButton';
import { goBack, openRoute, stackRouteNames } from './navigator';
import { ROUTES, type RouteName } from './routes';
import { ScreenMap } from './ScreenMap';

// The fake onBackPress returns a do-nothing function because the screen map calls that result when
// it unmounts.
jest.mock('../../platform/appExit', () => ({
  appExit: { exit: jest.fn(), onBackPress: jest.fn(() => () => undefined) },
}));

/** A screen that shows its route, its parameters and a bit of state of its own. */
function Probe() {
  const route = useRoute();
  const [taps, setTaps] = useState(0);
  return (
    <View>
      <Text>{`${route.name} ${JSON.stringify(route.params ?? {})} taps=${taps}`}</Text>
      <Pressable role="button" aria-label={`tap ${route.name}`} onPress={() => setTaps(taps + 1)} />
    </View>
  );
}

/**
 * Covers every route, so the pending screen never appears in these tests.
 */
const probes = Object.fromEntries(ROUTES.map((name) => [name, Probe])) as Record<
  RouteName,
  typeof Probe
>;

/**
 * Waits for the first screen to be drawn, since opening a route needs a mounted navigator.
 */
async function showMap() {
  await render(<ScreenMap screens={probes} />);
  await screen.findByText(/^First/);
}

// The tests check exact exit counts, so calls from an earlier test must not carry over.
beforeEach(() => jest.mocked(appExit.exit).mockClear());

describe('opening routes', () => {
  it('puts a new screen on top when the route is not on the stack', async () => {
    await showMap();
    await act(async () => openRoute('Staticsplash'));
    await act(async () => openRoute('staticlogin'));
    expect(stackRouteNames()).toEqual(['First', 'Staticsplash', 'staticlogin']);
  });

  it('returns to a screen on the stack, closing those above, keeping its state and merging parameters', async () => {
    await showMap();
    await act(async () => openRoute('staticsubmit', { Audioname: 'note.mp4' }));
    // Raises this screen's own counter to 1, as a mark that would be lost if the screen were
    // mounted again.
    await fireEvent.press(screen.getByRole('button', { name: 'tap staticsubmit' }));
    await act(async () => openRoute('Example'));
    expect(stackRouteNames()).toEqual(['First', 'staticsubmit', 'Example']);

    await act(async () =>
      openRoute('staticsubmit', { Videobase64: 'AAAA', VideoName: 'clip.mp4' }),
    );
    // Example is closed and no second staticsubmit is added. The probe then shows Audioname from
    // the first call beside the two video parameters from the second, and taps=1 proves it is the
    // same instance.
    expect(stackRouteNames()).toEqual(['First', 'staticsubmit']);
    expect(
      await screen.findByText(
        'staticsubmit {"Audioname":"note.mp4","Videobase64":"AAAA","VideoName":"clip.mp4"} taps=1',
      ),
    ).toBeTruthy();
  });

  it('closes the top screen when going back', async () => {
    await showMap();
    await act(async () => openRoute('Statichome'));
    await act(async () => {
      goBack();
    });
    expect(stackRouteNames()).toEqual(['First']);
  });
});

describe('the back button', () => {
  it('closes the top screen, and the app on the first screen', async () => {
    await showMap();
    await act(async () => openRoute('Aboutus'));
    await act(async () => {
      handleBackPress();
    });
    expect(stackRouteNames()).toEqual(['First']);
    expect(appExit.exit).not.toHaveBeenCalled();
    // Only First is left now, so this second press has nothing to close and exits instead.
    await act(async () => {
      handleBackPress();
    });
    expect(appExit.exit).toHaveBeenCalledTimes(1);
  });

  it('closes the app while a login screen shown in this run is alive, whatever is on top', async () => {
    await showMap();
    await act(async () => openRoute('staticlogin'));
    // The login route shows a probe here, so the test takes the hold itself.
    const release = holdLoginBackRule();
    await act(async () => openRoute('staticsignup'));
    await act(async () => {
      handleBackPress();
    });
    expect(appExit.exit).toHaveBeenCalledTimes(1);
    expect(stackRouteNames()).toContain('staticsignup');

    // With the hold released, the same press closes the top screen again.
    release();
    await act(async () => {
      handleBackPress();
    });
    expect(stackRouteNames()).not.toContain('staticsignup');
  });
});
