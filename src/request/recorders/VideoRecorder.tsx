/*
 * Draws the video clip screen from the state and callbacks of useVideoRecorder and keeps no state
 * of its own. state.view picks one of two bodies under a shared header: the camera with Record and
 * Play, or the player with its controls and Save, Cancel and Record again. Presses go to the
 * hook's callbacks, and the changed state comes back as props on the next render. The camera and
 * player refs are made in the hook and attached here, so the hook can command whichever of the two
 * is mounted.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { openRoute } from '../../navigation/navigator';
import { useBranding } from '../../core/branding';
import { useTexts } from '../../core/i18n';
import { ClipCamera } from '../../platform/clipCamera';
import { ClipPlayer } from '../../platform/clipPlayer';
import { HeaderShape } from '../../ui/HeaderShape';
import { IconButton } from '../../ui/IconButton';
import { MediaControls } from '../../ui/MediaControls';
import { useVideoRecorder } from './useVideoRecorder';

// A red that keeps white text legible (5.9:1).
const RECORD_RED = '#CC0000';
/**
 * White on this green reaches about 7.4:1, but the label drawn on it takes brand.buttonTextColour,
 * so the real contrast depends on the brand.
 */
const RECORD_AGAIN_GREEN = '#006400';
const CONTROLS_COLOUR = '#333';
const TOOLBAR_TEXT = ' Video ';

/** The video clip recorder: a clip of at most five seconds, played back, saved to the form. */
export function VideoRecorder() {
  const brand = useBranding();
  // Used for the labels of the back button, the camera preview and the saving indicator; the
  // heading and the button titles are fixed text.
  const t = useTexts();
  const {
    state,
    camera,
    player,
    startRecording,
    playRecording,
    saveRecording,
    cancelRecording,
    playerEvents,
    controlEvents,
  } = useVideoRecorder();

  // ClipButton uses its title as the accessible name too, so that name changes with the countdown:
  // "Record (5 Sec)", then "Record (4 Sec)".
  const recordLabel = `Record (${state.timeRemaining} Sec)`;

  // Switching state.view unmounts one body and mounts the other, so only one of the two refs is
  // filled at a time. "Record again" shares playRecording with "Play" because that callback
  // toggles the view. While state.processing is true the indicator takes the place of Record, so
  // no new recording can be started from here until the clip is kept or has failed.
  return (
    <View style={styles.screen}>
      <HeaderShape main={brand.mainColour} sub={brand.subColour} height={64}>
        <View style={styles.bar}>
          <IconButton
            label={t('control.back')}
            icon="arrow-left"
            onPress={() => openRoute('RequestForm')}
          />
          <Text role="heading" aria-level={1} style={styles.title}>
            Video
          </Text>
        </View>
      </HeaderShape>

      {state.view === 'camera' ? (
        <View style={styles.body}>
          <ClipCamera ref={camera} label={t('control.cameraPreview')} style={styles.media} />
          <View style={styles.actions}>
            {state.processing ? (
              <View style={styles.indicator}>
                <ActivityIndicator color={RECORD_RED} aria-label={t('control.savingClip')} />
              </View>
            ) : (
              <ClipButton
                title={recordLabel}
                onPress={startRecording}
                disabled={state.recordLocked}
                background={RECORD_RED}
                text={brand.buttonTextColour}
              />
            )}
            <ClipButton
              title="Play  "
              onPress={playRecording}
              disabled={state.playLocked}
              background={brand.buttonColour}
              text={brand.iconTextColour}
            />
          </View>
        </View>
      ) : (
        <View style={styles.body}>
          <View style={styles.media}>
            <ClipPlayer
              ref={player}
              uri={state.path}
              paused={state.paused}
              fit={state.screenType === 'cover' ? 'cover' : 'contain'}
              style={StyleSheet.absoluteFill}
              {...playerEvents}
            />
            <MediaControls
              mainColor={CONTROLS_COLOUR}
              toolbar={TOOLBAR_TEXT}
              duration={state.duration}
              currentTime={state.currentTime}
              isLoading={state.isLoading}
              playerState={state.playerState}
              isFullScreen={state.screenType === 'content'}
              {...controlEvents}
            />
          </View>
          <View style={styles.actions}>
            <ClipButton
              title="Save"
              onPress={saveRecording}
              background={brand.buttonColour}
              text={brand.buttonTextColour}
            />
            <ClipButton
              title="Cancel"
              onPress={cancelRecording}
              background={brand.buttonColour}
              text={brand.buttonTextColour}
            />
          </View>
          <ClipButton
            title="Record again"
            onPress={playRecording}
            background={RECORD_AGAIN_GREEN}
            text={brand.buttonTextColour}
            style={styles.again}
          />
        </View>
      )}
    </View>
  );
}

/**
 * The button shared by both views. Fill and text colour come from the caller, since the brand and
 * the fixed red and green are mixed on this screen.
 */
function ClipButton(props: {
  title: string;
  onPress: () => void;
  background: string;
  text: string;
  /**
   * Left out by the player view's buttons; undefined counts as enabled and gives full opacity.
   */
  disabled?: boolean;
  /**
   * Applied after the base style, so it can override it: "Record again" uses this to drop flex: 1.
   */
  style?: ViewStyle;
}) {
  // Disabled is tested before pressed, so a locked button stays at 0.55 and the 0.8 press feedback
  // is seen only on an enabled one.
  return (
    <Pressable
      role="button"
      aria-label={props.title}
      aria-disabled={props.disabled}
      disabled={props.disabled}
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: props.background, opacity: props.disabled ? 0.55 : pressed ? 0.8 : 1 },
        props.style,
      ]}
    >
      <Text style={[styles.buttonText, { color: props.text }]}>{props.title}</Text>
    </Pressable>
  );
}

/**
 * The button's flex: 1 shares the width of the actions row equally, but in the body's column it
 * would stretch the height, hence again with flex: 0. The indicator repeats the button's flex and
 * minHeight of 46 so the row keeps its layout when one replaces the other. media clips its
 * children to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: 'bold', marginLeft: 8 },
  body: { flex: 1, padding: 12, gap: 12 },
  media: { flex: 1, borderRadius: 8, overflow: 'hidden', backgroundColor: '#000000' },
  actions: { flexDirection: 'row', gap: 12 },
  indicator: { flex: 1, minHeight: 46, alignItems: 'center', justifyContent: 'center' },
  button: {
    flex: 1,
    minHeight: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  buttonText: { fontSize: 16, fontWeight: '600' },
  again: { flex: 0 },
});
