/*
 * Keeps the panel's animated height and turns presses and drags into one of two resting places,
 * closed or open. Both paths end in moveTo, which starts the spring and reports the new state at
 * once, before the movement is over.
 */
import { Animated, PanResponder, type GestureResponderHandlers } from 'react-native';

import { clampHeight, heightAfterPress, PANEL_CLOSED_HEIGHT, settleAfterDrag } from './panelMotion';

/** Moves the contact panel by press and by drag; tells the screen when it opened or closed. */
export class PanelGesture {
  readonly height = new Animated.Value(PANEL_CLOSED_HEIGHT);
  readonly handlers: GestureResponderHandlers;
  private resting = PANEL_CLOSED_HEIGHT;
  private dragStart = PANEL_CLOSED_HEIGHT;

  constructor(
    private windowHeight: number,
    private readonly onOpenChange: (open: boolean) => void,
  ) {
    // Upward movement has a negative dy, so subtracting it raises the panel: from 35 a dy of -400
    // gives 435, within the limits.
    const reachedBy = (dy: number) => clampHeight(this.dragStart - dy, this.windowHeight);
    this.handlers = PanResponder.create({
      // Movements of up to 6 px stay with the header's Pressable as a press.
      onMoveShouldSetPanResponder: (_, gesture) => Math.abs(gesture.dy) > 6,
      onPanResponderGrant: () => {
        this.dragStart = this.resting;
      },
      onPanResponderMove: (_, gesture) => this.height.setValue(reachedBy(gesture.dy)),
      onPanResponderRelease: (_, gesture) => {
        const opened = settleAfterDrag(reachedBy(gesture.dy), gesture.vy, this.windowHeight);
        // heightAfterPress expects the state before a press, hence the negation.
        this.moveTo(heightAfterPress(!opened, this.windowHeight), opened);
      },
    }).panHandlers;
  }

  setWindowHeight(windowHeight: number): void {
    this.windowHeight = windowHeight;
  }

  /** A press of the header: open when closed, closed when open. */
  toggle(open: boolean): void {
    this.moveTo(heightAfterPress(open, this.windowHeight), !open);
  }

  private moveTo(target: number, open: boolean): void {
    this.resting = target;
    Animated.spring(this.height, {
      toValue: target,
      useNativeDriver: false,
      bounciness: 0,
    }).start();
    this.onOpenChange(open);
  }
}
