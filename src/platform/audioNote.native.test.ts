// The audio note's phone layer against an expo-audio that keeps a recorder's and a player's
// state, and writes recordings into the file-system fake.
import { act, renderHook } from '@testing-library/react-native';
import { PermissionsAndroid, Platform } from 'react-native';

import { audioFake as audio } from '../testing/expoAudio';
import { fileSystemFake as fs } from '../testing/expoFileSystem';
import { advance } from '../testing/screen';
import type { AudioNotePlaybackListener } from './audioNote';
import { audioNote } from './audioNote.native';

// The fakes imported above come from the same modules as these replacements, so what a test sets
// on `audio` or `fs` is what the phone layer meets.
jest.mock('expo-file-system', () => jest.requireActual('../testing/expoFileSystem').expoFileSystem);
jest.mock('expo-audio', () => jest.requireActual('../testing/expoAudio').expoAudio);

beforeEach(() => {
  fs.reset();
  audio.reset();
  // Recording and playback report over time; with fake timers `advance` passes a second without
  // waiting for it.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the microphone permission', () => {
  // The platform is not set here, so these two cases rest on the test setup's default, unlike the
  // Android group below.
  it.each([
    ['granted', true],
    ['denied', false],
  ] as const)('on iOS, %s by the person, gives %p', async (answer, expected) => {
    audio.microphone.willAnswer(answer);
    await expect(audioNote.requestPermission()).resolves.toBe(expected);
  });

  describe('on Android', () => {
    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', 'android');
    });
    // Puts back the replaced `OS` as well as the spies, so the recording and playback tests
    // further down do not run as Android.
    afterEach(() => jest.restoreAllMocks());

    it.each([
      [28, true, ['RECORD_AUDIO', 'WRITE_EXTERNAL_STORAGE']],
      [29, true, ['RECORD_AUDIO']],
    ])(
      'on API %p asks for %p with shared storage only before Android 10',
      async (api, expected, asked) => {
        jest.spyOn(Platform, 'Version', 'get').mockReturnValue(api);
        const request = jest
          .spyOn(PermissionsAndroid, 'request')
          .mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
        await expect(audioNote.requestPermission()).resolves.toBe(expected);
        // Compares names and order together: on API 28 the microphone is asked for first and
        // storage second, while on 29 the microphone is the only request.
        expect(request.mock.calls.map(([name]) => name.replace('android.permission.', ''))).toEqual(
          asked,
        );
        expect(request.mock.calls[0]?.[1]).toEqual({
          title: 'Permissions for record audio',
          message: 'Give permission to your device to record audio',
          buttonPositive: 'ok',
        });
      },
    );

    it('stops at a refused microphone', async () => {
      // API 28 is the case where two permissions would be asked for, so a single request shows
      // that the refusal ended the sequence. On 29 one request would prove nothing.
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(28);
      const request = jest
        .spyOn(PermissionsAndroid, 'request')
        .mockResolvedValue(PermissionsAndroid.RESULTS.DENIED);
      await expect(audioNote.requestPermission()).resolves.toBe(false);
      expect(request).toHaveBeenCalledTimes(1);
    });
  });
});

describe('recording a note', () => {
  it('records with the mode that allows it, reports the time, and stops with a file that exists', async () => {
    audio.microphone.willAnswer('granted');
    // The permission has to be asked for before `start`, which rejects without it.
    await audioNote.requestPermission();
    const { result } = await renderHook(() => audioNote.useRecorder());
    const elapsed: number[] = [];
    await act(() => result.current.start((ms) => elapsed.push(ms)));
    await advance(1000);
    const uri = await act(() => result.current.stop());
    // Only the first mode set is compared; whatever mode follows the stop is left open.
    expect(audio.modes[0]).toEqual({ allowsRecording: true, playsInSilentMode: true });
    // Reports come every 250 ms and carry the total time so far, so 1000 ms gives four of them.
    expect(elapsed).toEqual([250, 500, 750, 1000]);
    expect(fs.exists(uri)).toBe(true);
    // Another second after the stop must add no fifth report, which shows that the reporting ended
    // with the recording.
    await advance(1000);
    expect(elapsed).toHaveLength(4);
  });

  it('does not start without the microphone permission', async () => {
    audio.microphone.willAnswer('denied');
    await audioNote.requestPermission();
    const { result } = await renderHook(() => audioNote.useRecorder());
    await expect(act(() => result.current.start(() => undefined))).rejects.toThrow('permission');
    // A refused start must leave nothing half begun, so a stop after it rejects as well.
    await expect(act(() => result.current.stop())).rejects.toThrow('not recording');
  });

  it('records a second note after the first, each in a file of its own', async () => {
    // No answer is set here, so the test relies on how the fake answers after its reset.
    await audioNote.requestPermission();
    const { result } = await renderHook(() => audioNote.useRecorder());
    await act(() => result.current.start(() => undefined));
    const first = await act(() => result.current.stop());
    // The same hook result is used again: a stopped recorder must be able to start once more
    // without a new render.
    await act(() => result.current.start(() => undefined));
    const second = await act(() => result.current.stop());
    expect(first).not.toBe(second);
    // Both files are looked up after the second stop, so a second recording that replaced or
    // removed the first would fail.
    expect(fs.exists(first) && fs.exists(second)).toBe(true);
  });

  it('lets go of the microphone when the screen goes while recording, without an error', async () => {
    await audioNote.requestPermission();
    const { result, unmount } = await renderHook(() => audioNote.useRecorder());
    await act(() => result.current.start(() => undefined));
    // Checked before the unmount, since otherwise the false at the end could mean that the
    // microphone was never taken.
    expect(audio.microphoneInUse).toBe(true);
    await unmount();
    // Gives a timer left over from the recording the chance to run, so that an error it caused
    // would show up here.
    await advance(1000);
    expect(audio.microphoneInUse).toBe(false);
  });
});

describe('playing it back', () => {
  const NOTE = 'file:///cache/ExpoAudio/recording-1.m4a';

  function listener() {
    // All three callbacks write to one list, so the tests check the order of progress, end and
    // error as well as their values.
    const events: string[] = [];
    const events_: AudioNotePlaybackListener = {
      onProgress: (position, duration) => events.push(`${position}/${duration}`),
      onEnd: () => events.push('end'),
      onError: (error) => events.push(`error ${String(error)}`),
    };
    return { events, listener: events_ };
  }

  it('plays in the playback mode, reports position and length in ms, and ends', async () => {
    fs.put(NOTE, 'sound');
    // The fake takes the length in seconds, while the listener gets milliseconds: 1 here is the
    // 1000 in the events below.
    audio.lengthOf(NOTE, 1);
    const { result } = await renderHook(() => audioNote.usePlayer());
    const { events, listener: playback } = listener();
    await act(async () => result.current.play(NOTE, playback));
    await advance(1000);
    expect(audio.modes.at(-1)).toEqual({ allowsRecording: false, playsInSilentMode: true });
    // The last position is reported at the full length before `end`, and `end` comes once.
    expect(events).toEqual(['250/1000', '500/1000', '750/1000', '1000/1000', 'end']);
  });

  it('plays from the start again after the end, and from where it was after a pause', async () => {
    fs.put(NOTE, 'sound');
    audio.lengthOf(NOTE, 1);
    const { result } = await renderHook(() => audioNote.usePlayer());
    const { events, listener: playback } = listener();
    await act(async () => result.current.play(NOTE, playback));
    await advance(1000);
    // Emptied in place, because the listener keeps writing to this same array.
    events.length = 0;
    await act(async () => result.current.play(NOTE, playback));
    await advance(500);
    await act(async () => result.current.pause());
    await advance(1000);
    await act(async () => result.current.play(NOTE, playback));
    await advance(250);
    // The replay starts from zero and gives 250 and 500, the paused second adds nothing, and 250
    // ms more gives 750. A resume that began again would show a second 250.
    expect(events).toEqual(['250/1000', '500/1000', '750/1000']);
  });

  it('reports a file that cannot be played', async () => {
    const { result } = await renderHook(() => audioNote.usePlayer());
    const { events, listener: playback } = listener();
    // This file was never put into the fake file system. The failure must arrive through
    // `onError`, not as a rejection of `play`, and without any time passing.
    await act(async () => result.current.play('file:///cache/gone.m4a', playback));
    expect(events[0]).toMatch(/^error cannot open/);
  });
});
