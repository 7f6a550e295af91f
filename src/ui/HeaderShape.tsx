import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

type Props = {
  main: string;
  sub: string;
  height?: number;
  children?: ReactNode;
};

/**
 * The header of the form screens: a front shape in the main colour with a rounded lower edge,
 * drawn over a second, slightly larger shape in the secondary colour.
 */
export function HeaderShape({ main, sub, height = 200, children }: Props) {
  const { width } = useWindowDimensions();
  const curve = Math.min(width, 480) * 0.35;
  return (
    <View style={{ height: height + 18 }}>
      <View
        style={[
          styles.shape,
          { height: height + 18, backgroundColor: sub, borderBottomRightRadius: curve * 1.2 },
        ]}
      />
      <View
        style={[
          styles.shape,
          {
            height,
            backgroundColor: main,
            borderBottomLeftRadius: curve,
            borderBottomRightRadius: curve * 0.4,
          },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shape: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
});
