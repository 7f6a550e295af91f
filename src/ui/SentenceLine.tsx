import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useWritingDirection } from '../core/i18n';

/**
 * Pieces that read as one sentence side by side (a text and the link that ends it). They run
 * in the reading direction of the active language, so that in Arabic the first piece stands at
 * the right and the pieces read in order. The line itself keeps its place on the screen.
 */
export function SentenceLine({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const direction = useWritingDirection();
  return <View style={[style, { direction }]}>{children}</View>;
}
