/*
 * Records an audio note, plays it back and hands it to the request form. The presses start work on
 * the recorder or the player, and what comes of it is dispatched to one reducer, whose state the
 * screen is drawn from. A recording becomes playable after it was stopped and its file read back,
 * which is when the stop action carries its path into the state. Saving asks an outcome function
 * about that state and either shows the refusal or opens the form with the parameters it gives.
 * Leaving and saving both pause the player before the screen changes.
 */
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { setAudioRecorderBackHandler } from '../navigation/backButton';
import { goBack, openRoute } from '../navigation/navigator';
import { log } from '../lib/log';
import { showPlainAlert } from '../core/plainAlert';
import { audioNote } from '../platform/audioNote';
import { recordingFile } from '../platform/recordingFile';
import { IconButton } from '../ui/IconButton';
import { useScale } from '../ui/theme';
import {
  audioRecorderOutcome,
  audioRecorderReducer,
  initialAudioRecorder,
  isHeld,
  shownClock,
} from './audioRecorderState';

const BLACK = '#000000';
const WHITE = '#FFFFFF';

/** The audio note recorder: record, stop, play back, and save to the request form. */
export function AudioRecorder() {
  const [state, dispatch] = useReducer(audioRecorderReducer, initialAudioRecorder);
  const recorder = audioNote.useRecorder();
  const player = audioNote.usePlayer();
  // Holds the promise and not its answer, so a press on Record while the permission prompt is
  // still open waits for the person's choice. It is a ref because no part of the screen is drawn
  // from it.
  const permission = useRef<Promise<boolean> | null>(null);
  const size = useScale();

  useEffect(() => {
    // Asked once, when the screen mounts. Both handlers return a boolean, so the stored promise
    // never rejects and can be awaited without a try; a failed request counts as a refusal.
    permission.current = audioNote.requestPermission().then(
      (granted) => {
        if (!granted) log('Audio recording permission refused');
        return granted;
      },
      (error: unknown) => {
        log('Audio recording permission failed', String(error));
        return false;
      },
    );
  }, []);

  const leave = useCallback(() => {
    // Called whether or not a recording runs, so a rejection is swallowed here. It is not awaited:
    // the screen is left at once, even if stopping takes time.
    recorder.stop().catch(() => undefined);
    player.pause();
    dispatch({ type: 'left' });
    goBack();
  }, [recorder, player]);

  // While this screen is shown the phone's back button leaves it the same way.
  useEffect(() => {
    // Registered again whenever `leave` changes. React runs the old cleanup before the new effect,
    // so the handler is null just for a moment and ends up as the newest `leave`; on unmount it
    // stays null.
    setAudioRecorderBackHandler(leave);
    return () => setAudioRecorderBackHandler(null);
  }, [leave]);

  const record = async () => {
    if (state.recording) return;
    if (!(await permission.current)) return;
    // Dispatched before the recorder starts, so progress reports find a state that already counts
    // as recording. If the start fails, the catch below has to undo this with `recordFailed`.
    dispatch({ type: 'recordStarted' });
    try {
      await recorder.start((elapsedMs) => dispatch({ type: 'recordProgress', elapsedMs }));
    } catch (error) {
      log('Audio recorder failed to start', String(error));
      dispatch({ type: 'recordFailed' });
    }
  };

  const stop = async () => {
    let path: string;
    try {
      path = await recorder.stop();
    } catch (error) {
      log('Audio recorder stop failed', String(error));
      // Without a path there is nothing to read back, so no action is dispatched and the state
      // stays as it was before the press.
      return;
    }
    try {
      const content = await recordingFile.readBase64(path);
      // Just the length of the string that was read goes into the state, together with the path;
      // the content itself is dropped.
      dispatch({ type: 'recordStopped', path, contentLength: content.length });
    } catch (error) {
      log('Audio recording could not be read', String(error));
      dispatch({ type: 'recordFailed' });
    }
  };

  const play = () => {
    // The check comes first because `state.path` is read below. `playStarted` then goes out ahead
    // of the player's own progress and end reports.
    if (!isHeld(state)) return;
    dispatch({ type: 'playStarted' });
    player.play(state.path, {
      onProgress: (positionMs, durationMs) =>
        dispatch({ type: 'playProgress', positionMs, durationMs }),
      onEnd: () => dispatch({ type: 'playEnded' }),
      onError: (error) => log('Audio player failed', String(error)),
    });
  };

  const pause = () => {
    player.pause();
    dispatch({ type: 'playPaused' });
  };

  const save = () => {
    // The state and the current time are passed in, so the decision is made outside the component.
    // A refusal leaves the recording and the screen as they are, and the person can try again.
    const outcome = audioRecorderOutcome(state, Date.now());
    if (outcome.kind === 'refused') {
      showPlainAlert(outcome.message);
      return;
    }
    player.pause();
    dispatch({ type: 'saved' });
    openRoute('RequestForm', outcome.params);
  };

  const card: ViewStyle = {
    margin: size.length(14),
    padding: size.length(16),
    borderRadius: size.moderate(12),
  };
  // The radius is half the minimum height (21 of 42), which gives round ends as long as both
  // scales grow alike.
  const button: ViewStyle = {
    minHeight: size.length(42),
    borderRadius: size.moderate(21),
    paddingHorizontal: size.length(22),
  };
  const buttonText: TextStyle = { fontSize: size.moderate(16) };

  return (
    <View style={styles.screen}>
      <View style={[styles.bar, { minHeight: size.length(56) }]}>
        <IconButton label="Back" icon="chevron-left" onPress={leave} size={size.moderate(20)} />
        <Text role="heading" style={[styles.title, { fontSize: size.moderate(19) }]}>
          Audio Recorder
        </Text>
      </View>

      <View style={[styles.card, card]}>
        <Text style={[styles.clock, { fontSize: size.moderate(44) }]} aria-label="Recording time">
          {state.recordingTime}
        </Text>
        <View style={styles.row}>
          <AudioButton title="Record" onPress={record} style={button} textStyle={buttonText} />
          <AudioButton title="Stop" onPress={stop} style={button} textStyle={buttonText} />
        </View>
      </View>

      {isHeld(state) && (
        <View style={[styles.card, card]}>
          <Text
            style={[styles.playback, { fontSize: size.moderate(22) }]}
            aria-label="Playback time"
          >
            {shownClock(state.position)}
            {' / '}
            {shownClock(state.duration)}
          </Text>
          <View style={styles.row}>
            <AudioButton title="Play" onPress={play} style={button} textStyle={buttonText} />
            <AudioButton title="Pause" onPress={pause} style={button} textStyle={buttonText} />
          </View>
        </View>
      )}

      <View style={styles.spacer} />
      <AudioButton
        title="Save"
        onPress={save}
        style={[button, { margin: size.length(16) }]}
        textStyle={buttonText}
      />
    </View>
  );
}

function AudioButton(props: {
  title: string;
  onPress: () => void;
  style: ViewStyle | ViewStyle[];
  textStyle: TextStyle;
}) {
  // Styles later in the array win: the caller's sizes go over the shared look, and the pressed
  // opacity over both. `props.style` may itself be an array, since React Native flattens nested
  // ones.
  return (
    <Pressable
      role="button"
      aria-label={props.title}
      onPress={props.onPress}
      style={({ pressed }) => [styles.button, props.style, { opacity: pressed ? 0.75 : 1 }]}
    >
      <Text style={[styles.buttonText, props.textStyle]}>{props.title}</Text>
    </Pressable>
  );
}

/**
 * Sizes that follow the screen scale are computed in the component; these are fixed. Tabular
 * digits keep the clocks from shifting sideways as they count, and the spacer takes the free
 * height, which pushes Save to the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  bar: {
    backgroundColor: BLACK,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
  },
  title: { color: WHITE, fontWeight: 'bold', marginLeft: 4 },
  card: {
    backgroundColor: WHITE,
    borderWidth: 1,
    borderColor: BLACK,
    alignItems: 'center',
  },
  clock: { color: BLACK, fontWeight: '300', fontVariant: ['tabular-nums'], marginBottom: 12 },
  playback: { color: BLACK, fontVariant: ['tabular-nums'], marginBottom: 12 },
  row: { flexDirection: 'row', gap: 16 },
  button: { backgroundColor: BLACK, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: WHITE, fontWeight: '600' },
  spacer: { flex: 1 },
});
