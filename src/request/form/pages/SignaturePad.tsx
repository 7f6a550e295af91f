import { useRef, useState, type Ref } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { PadView } from '../../../platform/signatureCapture';
import { useTexts } from '../../../core/i18n';

type Point = { x: number; y: number };

/** An SVG path through the points of one stroke; a single point becomes a dot. */
export function strokePath(points: readonly Point[]): string {
  if (points.length === 0) return '';
  const [first, ...rest] = points;
  const start = `M${first!.x.toFixed(1)} ${first!.y.toFixed(1)}`;
  if (rest.length === 0) return `${start} l0.1 0.1`;
  return start + rest.map((point) => ` L${point.x.toFixed(1)} ${point.y.toFixed(1)}`).join('');
}

const at = (event: GestureResponderEvent): Point => ({
  x: event.nativeEvent.locationX,
  y: event.nativeEvent.locationY,
});

type Props = {
  /** The view that is written out as the PNG image: the white surface with the strokes. */
  surfaceRef: Ref<PadView>;
  onStrokeEnd: () => void;
  height: number;
};

/** A blank surface to sign on with a finger or the mouse. */
export function SignaturePad({ surfaceRef, onStrokeEnd, height }: Props) {
  const t = useTexts();
  const [strokes, setStrokes] = useState<readonly string[]>([]);
  const [current, setCurrent] = useState<readonly Point[]>([]);
  const points = useRef<Point[]>([]);

  const move = (event: GestureResponderEvent) => {
    points.current = [...points.current, at(event)];
    setCurrent(points.current);
  };
  const end = () => {
    if (points.current.length === 0) return;
    const path = strokePath(points.current);
    points.current = [];
    setCurrent([]);
    setStrokes((done) => [...done, path]);
    onStrokeEnd();
  };

  return (
    <View
      ref={surfaceRef}
      collapsable={false}
      style={[styles.surface, { height }]}
      // An accessibility element, so that VoiceOver stops at the pad and reads its name.
      accessible
      role="img"
      aria-label={t('control.signaturePad')}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => {
        points.current = [at(event)];
        setCurrent(points.current);
      }}
      onResponderMove={move}
      onResponderRelease={end}
      onResponderTerminate={end}
    >
      <Svg width="100%" height="100%" pointerEvents="none">
        {[...strokes, strokePath(current)]
          .filter((path) => path !== '')
          .map((path, index) => (
            <Path
              key={index}
              d={path}
              stroke="#000000"
              strokeWidth={3}
              strokeLinecap="round"
              strokeLinejoin="round"
              fill="none"
            />
          ))}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { backgroundColor: '#FFFFFF', width: '100%' },
});
