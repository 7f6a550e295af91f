/*
 * Draws the audio recorder screen from the `state` that `useAudioRecorder` returns, and passes
 * each press to one of that hook's callbacks. It keeps no state of its own and disables no button,
 * so the hook has to cope with presses in any order, such as Save with nothing recorded. Sizes
 * that depend on `useScale` are worked out on each render, while `styles` holds the fixed part.
 */
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { useTexts } from '../../core/i18n';
import { IconButton } from '../../ui/IconButton';
import { useScale } from '../../ui/theme';
import { hasRecording, shownClock } from './audioRecorderState';
import { useAudioRecorder } from './useAudioRecorder';

const BLACK = '#000000';
const WHITE = '#FFFFFF';

/** The audio note recorder: record, stop, play back, and save to the request form. */
export function AudioRecorder() {
  const { state, leave, record, stop, play, pause, save } = useAudioRecorder();
  const size = useScale();
  const t = useTexts();

  const card: ViewStyle = {
    margin: size.length(14),
    padding: size.length(16),
    borderRadius: size.moderate(12),
  };
  // Before scaling, the radius of 21 is half the minimum height of 42, which gives the button
  // round ends. Change the two together.
  const button: ViewStyle = {
    minHeight: size.length(42),
    borderRadius: size.moderate(21),
    paddingHorizontal: size.length(22),
  };
  const buttonText: TextStyle = { fontSize: size.moderate(16) };

  // The playback card is left out of the tree, not just hidden, while there is no recording, so
  // Play and Pause cannot be pressed then. Its time is three separate children, the two clocks and
  // the slash, and the test compares them one by one.
  return (
    <View style={styles.screen}>
      <View style={[styles.bar, { minHeight: size.length(56) }]}>
        <IconButton
          label={t('control.back')}
          icon="chevron-left"
          onPress={leave}
          size={size.moderate(20)}
        />
        <Text role="heading" aria-level={1} style={[styles.title, { fontSize: size.moderate(19) }]}>
          Audio Recorder
        </Text>
      </View>

      <View style={[styles.card, card]}>
        <Text
          style={[styles.clock, { fontSize: size.moderate(44) }]}
          aria-label={t('control.recordingTime')}
        >
          {state.recordingTime}
        </Text>
        <View style={styles.row}>
          <AudioButton title="Record" onPress={record} style={button} textStyle={buttonText} />
          <AudioButton title="Stop" onPress={stop} style={button} textStyle={buttonText} />
        </View>
      </View>

      {hasRecording(state) && (
        <View style={[styles.card, card]}>
          <Text
            style={[styles.playback, { fontSize: size.moderate(22) }]}
            aria-label={t('control.playbackTime')}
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

/**
 * The title is both the visible text and the accessible name, so renaming a button also changes
 * what the tests look it up by.
 */
function AudioButton(props: {
  title: string;
  onPress: () => void;
  style: ViewStyle | ViewStyle[];
  textStyle: TextStyle;
}) {
  // The style is a function so that the opacity drops to 0.75 during a press without any state.
  // `props.style` follows `styles.button`, so the caller's values win; it may itself be an array,
  // as for Save, which React Native flattens.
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
 * `tabular-nums` gives digits equal width, so the clocks do not shift as they run. `spacer` takes
 * the height left over in the full-height `screen`, which keeps Save at the bottom.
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
