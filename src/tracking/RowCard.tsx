/*
 * Draws a card from a badge, label and value pairs and optional children, as a plain view or as
 * one button. It keeps no state. Being wrapped in memo, it skips a render only when its props are
 * identical, so a lines array or onPress built anew by the parent renders it again.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export type CardLine = readonly [label: string, value: string];

type Props = {
  badge: string;
  lines: readonly CardLine[];
  badgeColour: string;
  badgeTextColour: string;
  /** When given, the whole card is one touch target. */
  onPress?: () => void;
  children?: ReactNode;
};

/** A card with a badge at its top left and one "label : value" line per field. */
export const RowCard = memo(function RowCard({
  badge,
  lines,
  badgeColour,
  badgeTextColour,
  onPress,
  children,
}: Props) {
  // Lines are keyed by position, so two may carry the same label.
  const body = (
    <>
      <View style={[styles.badge, { backgroundColor: badgeColour }]}>
        <Text style={[styles.badgeText, { color: badgeTextColour }]}>{badge}</Text>
      </View>
      {lines.map(([label, value], index) => (
        <View key={index} style={styles.line}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>
            <Text>{': '}</Text>
            <Text>{value}</Text>
          </Text>
        </View>
      ))}
      {children}
    </>
  );
  // Without a handler no button role is announced.
  if (!onPress) return <View style={styles.card}>{body}</View>;
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
});

/**
 * Label and value share the width 2 to 3: a card 324 wide has 300 left after its line padding,
 * giving 120 and 180. The hidden overflow clips the badge to the card's rounded corner.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    marginHorizontal: 12,
    marginVertical: 6,
    paddingBottom: 10,
    overflow: 'hidden',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.85 },
  badge: {
    alignSelf: 'flex-start',
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderBottomRightRadius: 10,
    marginBottom: 6,
  },
  badgeText: { fontSize: 14, fontWeight: '600' },
  line: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 3 },
  label: { flex: 2, fontSize: 14, color: '#555555' },
  value: { flex: 3, fontSize: 14, color: '#2D3436' },
});
