/*
 * Runs the video recorder screen on fake timers, with the camera, the player and the navigator
 * replaced by doubles. Each call to the camera's `record` adds a `Take`, and the test decides when
 * it ends and whether it yields a path or an error. The player double leaves its latest props in
 * `mockPlayerProps`, through which a test sends load, progress and end events. The countdown does
 * not wait for the take, so a test that needs a clip must both advance the time and settle the
 * take.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { openRoute } from '../../navigation/navigator';
import type { ClipCameraProps } from '../../platform/clipCamera';
import type { ClipPlayerProps } from '../../platform/clipPlayer';
import { advance, renderScreen, settle } from '../../testing/screen';
import { VideoRecorder } from './VideoRecorder';

jest.mock(
  '../../navigation/navigator',
  () => jest.requireActual('../../testing/screenMocks').navigator,
);

/**
 * `ended` is the callback the screen passed to `record`; the other two settle its promise. They
 * are separate so that a test can stop between the end of filming and the arrival of the file.
 */
type Take = { ended(): void; resolve(path: string): void; reject(error: Error): void };
/**
 * The `mock` prefix is required: Jest hoists the factories below and rejects outer variables with
 * other names in them. The array is only touched when `record` is called, by which time it exists.
 */
const mockTakes: Take[] = [];
const mockCamera = { stop: jest.fn() };
const mockPlayer = { seek: jest.fn(), replay: jest.fn() };
let mockPlayerProps: ClipPlayerProps | undefined;

// React is required inside the factory because the hoisted call cannot use the file's imports.
// `useImperativeHandle` fills the screen's own ref, so the screen calls the double just as it
// would the camera.
jest.mock('../../platform/clipCamera', () => {
  const { useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    ClipCamera: ({ ref }: ClipCameraProps) => {
      useImperativeHandle(ref, () => ({
        record: (onEnded: () => void) =>
          new Promise<string>((resolve, reject) => {
            mockTakes.push({ ended: onEnded, resolve, reject });
          }),
        stop: mockCamera.stop,
      }));
      return <View testID="camera" />;
    },
  };
});
jest.mock('../../platform/clipPlayer', () => {
  const { useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    ClipPlayer: (props: ClipPlayerProps) => {
      // Replaced on every render, so the tests see the current `paused` and `fit`; read it anew
      // after each press instead of keeping a copy.
      mockPlayerProps = props;
      useImperativeHandle(props.ref, () => mockPlayer);
      return <View testID="player" />;
    },
  };
});

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Emptied in place, since the camera double pushes to this same array.
  mockTakes.length = 0;
  mockPlayerProps = undefined;
  // Stored branding would otherwise carry over and colour the screens of later tests.
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

async function showRecorder() {
  await renderScreen(<VideoRecorder />);
}

/**
 * Mind the spaces: 'Play  ' is the button beside Record in the camera view, 'Play' the one among
 * the player's controls.
 */
const buttonNamed = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.press(buttonNamed(name));
const seconds = (count: number) => advance(count * 1000);
/**
 * A button without an accessibility state counts as unlocked, because only an explicit true
 * matches.
 */
const isLocked = (name: string) => buttonNamed(name).props.accessibilityState?.disabled === true;

/** Record, the camera hands over the clip, and the countdown runs out. */
async function recordClip(path: string) {
  // Works only while the countdown stands at 5, as the button is found by that label.
  await press('Record (5 Sec)');
  const take = mockTakes.at(-1)!;
  await seconds(5);
  await act(async () => {
    take.ended();
    take.resolve(path);
  });
  // Together with the five seconds above this makes six, the moment Play unlocks.
  await seconds(1);
}

describe('the video clip recorder', () => {
  it('counts down on its own clock and unlocks Play six seconds after Record', async () => {
    await showRecorder();
    expect(isLocked('Play  ')).toBe(true);
    await press('Record (5 Sec)');
    expect(isLocked('Record (5 Sec)')).toBe(true);
    const shown: string[] = [];
    for (let second = 1; second <= 5; second++) {
      await seconds(1);
      shown.push(screen.getByRole('button', { name: /^Record \(/ }).props.accessibilityLabel);
    }
    expect(shown).toEqual([
      'Record (4 Sec)',
      'Record (3 Sec)',
      'Record (2 Sec)',
      'Record (1 Sec)',
      'Record (0 Sec)',
    ]);
    // 5,000 ms have passed, so this reaches 5,999 ms and the next step exactly 6,000. The take is
    // never settled here, which shows that the clock alone unlocks Play.
    await advance(999);
    expect(isLocked('Play  ')).toBe(true);
    await advance(1);
    expect(isLocked('Play  ')).toBe(false);
  });

  it('shows the activity indicator while the clip is taken over', async () => {
    await showRecorder();
    await press('Record (5 Sec)');
    // No time is advanced: the indicator must depend on the take alone, from its end until the
    // path arrives.
    await act(async () => mockTakes[0]!.ended());
    expect(screen.getByLabelText('Saving the clip')).toBeTruthy();
    await act(async () => mockTakes[0]!.resolve('blob:clip'));
    expect(screen.queryByLabelText('Saving the clip')).toBeNull();
  });

  it('plays the clip with its controls and saves it to the form', async () => {
    await showRecorder();
    await recordClip('file:///clips/one.mp4');
    await press('Play  ');
    expect(mockCamera.stop).toHaveBeenCalled();
    // The default normalizer trims the text, so the spaces around the title can only be checked
    // with trimming off.
    expect(
      screen.getByText(' Video ', { normalizer: getDefaultNormalizer({ trim: false }) }),
    ).toBeTruthy();
    expect(mockPlayerProps).toMatchObject({
      uri: 'file:///clips/one.mp4',
      paused: false,
      fit: 'cover',
    });

    // Both times are cut to whole seconds: 4.6 reads 0:04, where rounding would give 0:05, and 2.2
    // reads 0:02.
    await act(async () => mockPlayerProps!.onLoad(4.6));
    await act(async () => mockPlayerProps!.onProgress(2.2));
    expect(screen.getByText('0:02')).toBeTruthy();
    expect(screen.getByText('0:04')).toBeTruthy();
    await press('Pause');
    expect(mockPlayerProps!.paused).toBe(true);
    await press('Play');
    expect(mockPlayerProps!.paused).toBe(false);
    await act(async () => mockPlayerProps!.onEnd());
    await press('Replay');
    expect(mockPlayer.replay).toHaveBeenCalled();

    // The button is named after the fit it switches to, so its label changes with each press.
    await press('Full screen');
    expect(mockPlayerProps!.fit).toBe('contain');
    await press('Fill the frame');
    expect(mockPlayerProps!.fit).toBe('cover');

    // The name takes whole seconds: 1,700,000,042,900 ms gives 1700000042, while rounding would
    // end in 43. Setting the time fires no timers, so the message still needs the advance below to
    // go away.
    jest.setSystemTime(1_700_000_042_900);
    await press('Save');
    expect(openRoute).toHaveBeenCalledWith('RequestForm', {
      videoPath: 'file:///clips/one.mp4',
      videoName: 'Vid_1700000042',
    });
    expect(screen.getByText('Video is added')).toBeTruthy();
    await seconds(2.5);
    expect(screen.queryByText('Video is added')).toBeNull();
  });

  it('Play after a failed recording says so, stays, and enables Record again', async () => {
    await showRecorder();
    await press('Record (5 Sec)');
    await act(async () => mockTakes[0]!.reject(new Error('no camera')));
    // The countdown runs on after the failure, so Play unlocks with no clip to show.
    await seconds(6);
    await press('Play  ');
    expect(screen.getByText('No Video is captured')).toBeTruthy();
    expect(screen.getByTestId('camera')).toBeTruthy();
    // Only a held clip sets the countdown back to 5.
    expect(isLocked('Record (0 Sec)')).toBe(false);
    expect(openRoute).not.toHaveBeenCalled();
  });

  it('Record again keeps the clip until the next one replaces it', async () => {
    await showRecorder();
    await recordClip('blob:first');
    await press('Play  ');
    await press('Record again');
    expect(screen.getByTestId('camera')).toBeTruthy();
    expect(isLocked('Record (5 Sec)')).toBe(false);
    // Play stays unlocked because the first clip is still held until a second one arrives.
    expect(isLocked('Play  ')).toBe(false);
    await recordClip('blob:second');
    await press('Play  ');
    expect(mockPlayerProps!.uri).toBe('blob:second');
    await press('Save');
    expect(openRoute).toHaveBeenCalledWith(
      'RequestForm',
      expect.objectContaining({ videoPath: 'blob:second' }),
    );
  });

  it.each([
    ['Cancel', 'No Video is saved'],
    ['Back', undefined],
  ])('%s returns to the form without parameters', async (control, toast) => {
    await showRecorder();
    await recordClip('blob:clip');
    // Cancel belongs to the player view, so the clip has to be opened first; Back is pressed in
    // the camera view.
    if (control === 'Cancel') await press('Play  ');
    await press(control);
    // The arguments must match exactly, so a call that also passed the clip would fail here.
    expect(openRoute).toHaveBeenCalledWith('RequestForm');
    if (toast) expect(screen.getByText(toast)).toBeTruthy();
  });

  it('paints the entity branding, and its defaults without a record', async () => {
    // Stored before the screen is shown, which reads it on its own; `settle` then gives that
    // reading time to finish.
    await AsyncStorage.setItem(
      'colourarray',
      JSON.stringify({ PortalMasterDetails: [{ BGBtn: '#123456', BGIcnText: '#ABCDEF' }] }),
    );
    await showRecorder();
    await settle();
    const play = StyleSheet.flatten(buttonNamed('Play  ').props.style);
    expect(play.backgroundColor).toBe('#123456');
    expect(StyleSheet.flatten(screen.getByText('Play  ').props.style).color).toBe('#ABCDEF');
    // Record keeps its red even though the stored `BGBtn` recolours Play.
    expect(StyleSheet.flatten(buttonNamed('Record (5 Sec)').props.style).backgroundColor).toBe(
      '#CC0000',
    );
  });
});
