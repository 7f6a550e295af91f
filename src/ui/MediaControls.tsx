/*
 * Draws a video's controls and turns presses and drags into callbacks. It moves nothing itself:
 * time, player state, loading and full screen arrive as props, so the display changes once the
 * parent passes new values back. The one state it declares is the measured width of the seek
 * track, which links both directions: a touch's x becomes a time, and the current time becomes the
 * thumb's place. Times are limited to the clip's length before they are drawn, spoken or stepped
 * from.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { filledText, useTexts } from '../core/i18n';
import { twoDigits } from '../lib/digits';

/**
 * Chooses the centre button: 'ended' gives replay, 'playing' gives pause, and 'paused' gives play.
 */
export type MediaPlayerState = 'playing' | 'paused' | 'ended';

type Props = {
  /** The colour of the controls' bar and thumb. */
  mainColor: string;
  /**
   * In seconds. NaN, infinity, zero or a negative number counts as an unknown length and is
   * treated as 0.
   */
  duration: number;
  currentTime: number;
  /**
   * While true a spinner takes the place of the centre button; the toolbar and the seek bar stay.
   */
  isLoading: boolean;
  playerState: MediaPlayerState;
  toolbar: string;
  /** The clip fits inside the frame rather than filling it. */
  isFullScreen: boolean;
  /** Play or pause pressed: the state the player should take. */
  onPaused(playerState: MediaPlayerState): void;
  /**
   * Called instead of onPaused when the centre button is pressed in the 'ended' state.
   */
  onReplay(): void;
  /** A time chosen on the seek bar, while the thumb is dragged. */
  onSeek(time: number): void;
  /**
   * One callback for both directions: the parent flips isFullScreen, which then changes the icon
   * and its label.
   */
  onFullScreen(): void;
};

/**
 * How far one increment or decrement from a screen reader moves the time.
 */
const SEEK_STEP_SECONDS = 1;

/** Minutes and seconds of a playback time, such as 0:04. */
export function playbackTime(seconds: number): string {
  // NaN, infinite and negative times read 0:00. Minutes are not split into hours: 75.9 gives 1:15
  // and 3600 gives 60:00.
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return `${Math.floor(whole / 60)}:${twoDigits(whole % 60)}`;
}

/** Media controls laid over a video: toolbar, full-screen toggle, play, pause, replay, seek bar. */
export function MediaControls(props: Props) {
  const t = useTexts();
  const { mainColor, duration, currentTime, isLoading, playerState, toolbar } = props;
  // Stays 0 until the track's first layout, and follows later ones. Until then touches are ignored
  // and the thumb sits at the left edge.
  const [trackWidth, setTrackWidth] = useState(0);
  const length = Number.isFinite(duration) && duration > 0 ? duration : 0;
  const shown = Math.min(Math.max(currentTime, 0), length || 0);
  // A share from 0 to 1; the check on length avoids dividing by zero.
  const progress = length > 0 ? shown / length : 0;

  // Serves both the first touch and each move, so a plain tap seeks too. On a track 200 wide with
  // an 80-second clip, x = 50 gives a ratio of 0.25 and seeks to 20; x = 230 is held at 1 and
  // seeks to 80.
  const seekAt = (event: GestureResponderEvent) => {
    if (trackWidth <= 0 || length <= 0) return;
    const ratio = Math.min(Math.max(event.nativeEvent.locationX / trackWidth, 0), 1);
    props.onSeek(ratio * length);
  };
  // Steps from the time shown and stays within the clip: at 9.5 of 10 seconds an increment asks
  // for 10, not 10.5. Any action but 'increment' steps back, so a new action in the list below
  // needs its own case here.
  const onAction = (event: AccessibilityActionEvent) => {
    const step =
      event.nativeEvent.actionName === 'increment' ? SEEK_STEP_SECONDS : -SEEK_STEP_SECONDS;
    props.onSeek(Math.min(Math.max(shown + step, 0), length));
  };

  // Label, icon and press are chosen together so that they cannot disagree. `as const` keeps each
  // icon a literal name rather than a plain string, as FontAwesome's `name` is typed.
  const main =
    playerState === 'ended'
      ? { label: t('control.replay'), icon: 'repeat' as const, press: props.onReplay }
      : playerState === 'playing'
        ? {
            label: t('control.pause'),
            icon: 'pause' as const,
            press: () => props.onPaused('paused'),
          }
        : {
            label: t('control.play'),
            icon: 'play' as const,
            press: () => props.onPaused('playing'),
          };

  // `box-none` on the overlay and the centre lets touches on their empty parts through to what
  // lies behind, while the controls inside still take theirs.
  return (
    <View style={styles.overlay} pointerEvents="box-none">
      <View style={[styles.toolbar, { backgroundColor: withAlpha(mainColor) }]}>
        <Text style={styles.toolbarText} numberOfLines={1}>
          {toolbar}
        </Text>
        <Pressable
          role="button"
          aria-label={props.isFullScreen ? t('control.fillFrame') : t('control.fullScreen')}
          aria-pressed={props.isFullScreen}
          onPress={props.onFullScreen}
          style={styles.iconButton}
        >
          <FontAwesome
            name={props.isFullScreen ? 'compress' : 'expand'}
            size={18}
            color="#FFF"
            aria-hidden
          />
        </Pressable>
      </View>
      <View style={styles.centre} pointerEvents="box-none">
        {isLoading ? (
          <ActivityIndicator
            color="#FFFFFF"
            size="large"
            accessible
            aria-label={t('control.loading')}
          />
        ) : (
          <Pressable
            role="button"
            aria-label={main.label}
            onPress={main.press}
            style={[styles.mainButton, { backgroundColor: withAlpha(mainColor) }]}
          >
            <FontAwesome name={main.icon} size={26} color="#FFFFFF" aria-hidden />
          </Pressable>
        )}
      </View>
      <View style={[styles.bottom, { backgroundColor: withAlpha(mainColor) }]}>
        <Text style={styles.time}>{playbackTime(shown)}</Text>
        <View
          // An accessibility element, so that a phone's reader stops at the bar and can move it.
          accessible
          role="slider"
          aria-label={t('control.seek')}
          aria-valuemin={0}
          aria-valuemax={Math.round(length)}
          aria-valuenow={Math.round(shown)}
          aria-valuetext={filledText('control.timeOfLength', {
            time: playbackTime(shown),
            length: playbackTime(length),
          })}
          accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
          onAccessibilityAction={onAction}
          style={styles.track}
          onLayout={(event: LayoutChangeEvent) => setTrackWidth(event.nativeEvent.layout.width)}
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponder={() => true}
          onResponderGrant={seekAt}
          onResponderMove={seekAt}
        >
          <View style={styles.rail} pointerEvents="none" />
          <View pointerEvents="none" style={[styles.filled, { width: `${progress * 100}%` }]} />
          <View style={[styles.thumb, { left: Math.max(progress * trackWidth - THUMB / 2, 0) }]} />
        </View>
        <Text style={styles.time}>{playbackTime(length)}</Text>
      </View>
    </View>
  );
}

/**
 * Half of it is taken off the thumb's left so that its middle marks the time: at half of a
 * 200-wide track, 100 - 7 = 93. It must stay above `styles`, which reads it as the module loads.
 */
const THUMB = 14;

/** The colour of the bars, a little see-through so that the clip shows behind them. */
function withAlpha(colour: string): string {
  // CC is 204 of 255, an opacity of 80%. Short hex is doubled first, since two alpha digits need
  // six before them: #1af becomes #11aaffCC. Any other form, such as a colour name, comes back
  // unchanged.
  return /^#[0-9a-f]{3}$/i.test(colour)
    ? `#${[...colour.slice(1)].map((digit) => digit + digit).join('')}CC`
    : /^#[0-9a-f]{6}$/i.test(colour)
      ? `${colour}CC`
      : colour;
}

/**
 * The track is 28 high around a rail of 4, which gives a finger more room than the line it sees.
 */
const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, justifyContent: 'space-between' },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  toolbarText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600', flexShrink: 1 },
  // The icon is drawn 6 px in from a 27x30 box; the box that takes taps is 44x44 around it, its
  // negative margins keeping the icon and the toolbar as they were.
  iconButton: {
    paddingVertical: 13,
    paddingHorizontal: 14.5,
    marginVertical: -7,
    marginHorizontal: -8.5,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  mainButton: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8 },
  time: { color: '#FFFFFF', fontSize: 12, minWidth: 36, textAlign: 'center' },
  track: { flex: 1, height: 28, justifyContent: 'center', marginHorizontal: 8 },
  rail: { height: 4, borderRadius: 2, backgroundColor: 'rgba(255,255,255,0.35)' },
  filled: {
    position: 'absolute',
    left: 0,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#FFFFFF',
  },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: '#FFFFFF',
  },
});
