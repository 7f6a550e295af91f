/*
 * Drives the audio recorder screen through its buttons and labels, with the recorder, the player,
 * file reading and navigation replaced by doubles. A successful start hands the screen's progress
 * callback to `reportRecording`, through which a test moves the clock; Stop then yields `FILE`,
 * and the text read from it decides whether a recording is held. Outcomes are read from the two
 * clocks, from whether Play is shown and from the navigator's calls. The doubles are shared by all
 * tests, so `beforeEach` has to prepare them again each time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setAudioRecorderBackHandler } from '../../navigation/backButton';
import { goBack, openRoute } from '../../navigation/navigator';
import type { AudioNotePlaybackListener } from '../../platform/audioNote';
import { fileAccess } from '../../platform/fileAccess';
import { renderScreen } from '../../testing/screen';
import { AudioRecorder } from './AudioRecorder';

// Jest hoists `jest.mock` above the imports, so the factory loads its double with `requireActual`
// instead of using an imported name.
jest.mock(
  '../../navigation/navigator',
  () => jest.requireActual('../../testing/screenMocks').navigator,
);
jest.mock('../../navigation/backButton', () => ({ setAudioRecorderBackHandler: jest.fn() }));
jest.mock('../../platform/fileAccess', () => ({ fileAccess: { readAsBase64: jest.fn() } }));
jest.mock('../../platform/audioNote', () => {
  const recorder = { start: jest.fn(), stop: jest.fn() };
  const player = { play: jest.fn(), pause: jest.fn() };
  return {
    audioNote: {
      requestPermission: jest.fn(),
      useRecorder: () => recorder,
      usePlayer: () => player,
    },
  };
});

// The doubles are the same objects on every render.
const { audioNote } = jest.requireMock('../../platform/audioNote');
/**
 * The mocked hooks are plain functions, so they can be called outside a component; they return the
 * very objects that the screen gets.
 */
const recorder = audioNote.useRecorder();
const player = audioNote.usePlayer();

/**
 * Holds the callback of the latest start that succeeded. `beforeEach` does not reset it, and a
 * start that rejects leaves it as it was.
 */
let reportRecording: (elapsedMs: number) => void = () => undefined;
const FILE = 'file:///data/note.m4a';

// `clearAllMocks` drops the recorded calls but keeps implementations, so a rejection set in one
// test would last into the next unless every answer were set again here.
beforeEach(() => {
  jest.clearAllMocks();
  audioNote.requestPermission.mockResolvedValue(true);
  recorder.start.mockImplementation(async (onProgress: (ms: number) => void) => {
    reportRecording = onProgress;
  });
  recorder.stop.mockResolvedValue(FILE);
  jest.mocked(fileAccess.readAsBase64).mockResolvedValue('AAAAGGZ0eXBNNEEg');
});

async function showRecorder() {
  await renderScreen(<AudioRecorder />);
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

async function recordAndStop() {
  await press('Record');
  // 65,400 ms is 65 whole seconds, shown as 01:05, so a clock that reads 00:00 afterwards must
  // have been reset.
  await act(async () => reportRecording(65_400));
  await press('Stop');
}

describe('the audio note recorder', () => {
  it('refuses Save right after opening and stays', async () => {
    await showRecorder();
    await press('Save');
    expect(await screen.findByText('No Audio Recorded')).toBeTruthy();
    expect(openRoute).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
  });

  it('records, shows the time, plays back and returns the note to the form', async () => {
    // Fixes the name given on Save: 1,700,000,123,456 ms cut to whole seconds gives
    // `Audio_1700000123`.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_123_456);
    await showRecorder();
    expect(screen.getByText('00:00')).toBeTruthy();
    await press('Record');
    expect(recorder.start).toHaveBeenCalledTimes(1);
    await act(async () => reportRecording(65_400));
    expect(screen.getByText('01:05')).toBeTruthy();
    await press('Stop');
    expect(fileAccess.readAsBase64).toHaveBeenCalledWith(FILE);
    // The recording time keeps its last value; the card shows only now.
    expect(screen.getByText('01:05')).toBeTruthy();
    // The player has reported nothing yet, so the duration is still 00:00 although 65 seconds were
    // recorded.
    expect(screen.getByLabelText('Playback time').props.children).toEqual([
      '00:00',
      ' / ',
      '00:00',
    ]);

    await press('Play');
    const [path, listener] = player.play.mock.calls[0] as [string, AudioNotePlaybackListener];
    expect(path).toBe(FILE);
    // A negative position must show as 00:00 and not as a negative time.
    await act(async () => listener.onProgress(-1, 65_000));
    expect(screen.getByLabelText('Playback time')).toHaveTextContent('00:00 / 01:05');
    // Seconds are cut, not rounded: 3,900 ms reads 00:03.
    await act(async () => listener.onProgress(3_900, 65_000));
    expect(screen.getByLabelText('Playback time')).toHaveTextContent('00:03 / 01:05');
    await press('Pause');
    expect(player.pause).toHaveBeenCalled();

    await press('Save');
    expect(openRoute).toHaveBeenCalledWith('RequestForm', {
      audioName: 'Audio_1700000123',
      audioPath: FILE,
    });
    // Save also clears the screen's state, and it leaves through `openRoute` alone, without a step
    // back.
    expect(screen.getByText('00:00')).toBeTruthy();
    expect(goBack).not.toHaveBeenCalled();
  });

  it('counts an empty recording as nothing recorded', async () => {
    jest.mocked(fileAccess.readAsBase64).mockResolvedValue('');
    await showRecorder();
    await recordAndStop();
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    await press('Save');
    expect(await screen.findByText('No Audio Recorded')).toBeTruthy();
  });

  it('does not record without the microphone permission', async () => {
    audioNote.requestPermission.mockResolvedValue(false);
    await showRecorder();
    await press('Record');
    expect(recorder.start).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the recorder fails to start',
      () => {
        recorder.start.mockRejectedValue(new Error('busy'));
        // Stop has to reject too: its default answer is a file, even though nothing was recorded
        // here.
        recorder.stop.mockRejectedValue(new Error('idle'));
      },
    ],
    ['the recorder was not recording', () => recorder.stop.mockRejectedValue(new Error('idle'))],
    [
      'the file cannot be read',
      () => jest.mocked(fileAccess.readAsBase64).mockRejectedValue(new Error('gone')),
    ],
  ])('logs it and holds nothing when %s', async (_, breakIt) => {
    // The rows carry functions because the table is built before `beforeEach` runs; a rejection
    // set at that point would be overwritten.
    breakIt();
    const logged = jest.spyOn(console, 'log');
    await showRecorder();
    await recordAndStop();
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    expect(logged).toHaveBeenCalled();
    await press('Save');
    expect(await screen.findByText('No Audio Recorded')).toBeTruthy();
  });

  it('leaves by the back control or the phone back button without parameters', async () => {
    await showRecorder();
    await recordAndStop();
    await press('Back');
    // The first call came from Stop, the second from leaving, which stops the recorder whether or
    // not it is running.
    expect(recorder.stop).toHaveBeenCalledTimes(2);
    expect(player.pause).toHaveBeenCalled();
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('00:00')).toBeTruthy();

    // The handler registered last is the one the phone's back button would run, so the test calls
    // that one.
    const handler = jest.mocked(setAudioRecorderBackHandler).mock.calls.at(-1)?.[0];
    expect(handler).toEqual(expect.any(Function));
    await act(async () => handler?.());
    expect(goBack).toHaveBeenCalledTimes(2);
    expect(openRoute).not.toHaveBeenCalled();

    await screen.unmount();
    // Unmounting hands back null, so that the back button no longer reaches a screen that is gone.
    expect(setAudioRecorderBackHandler).toHaveBeenLastCalledWith(null);
  });
});

describe('the recording clock', () => {
  // Reads the raw child of the text, so a blank clock would differ from 00:00 and fail the test.
  const clock = () => screen.getByLabelText('Recording time').props.children;

  it('reads 00:00 the moment each recording starts, never blank and never the last time', async () => {
    await showRecorder();
    await press('Record');
    expect(clock()).toBe('00:00');
    await act(async () => reportRecording(65_400));
    await press('Stop');
    expect(clock()).toBe('01:05');

    // The second recording starts with 01:05 still on the clock, which is the case where an old
    // time could linger.
    await press('Record');
    expect(clock()).toBe('00:00');
    await act(async () => reportRecording(2_100));
    expect(clock()).toBe('00:02');
  });
});
