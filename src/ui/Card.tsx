import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export type CardLine = readonly [label: string, value: string];

type LineProps = {
  label: string;
  value: string;
  /** A card's lines are set close; those of a sheet, larger and further apart. */
  size?: 'card' | 'sheet';
};

/**
 * One "label : value" line of a record: the label on the left, then ": " and the value on the
 * right, in every language; Arabic changes the words, not where they stand. The colon and the
 * value are pieces of their own, so that an Arabic value, read from the right, cannot carry the
 * colon to its far end. The label comes first in the tree, so a reader says it first.
 */
export function LabelledValue({ label, value, size = 'card' }: LineProps) {
  const look = looks[size];
  return (
    <View style={look.line}>
      <Text style={[look.label, styles.fromLeft]}>{label}</Text>
      <View style={styles.valueShare}>
        {/* Drawn, not read: a reader would otherwise stop at the colon alone. */}
        <Text aria-hidden style={look.value}>
          {': '}
        </Text>
        {/* The value's letters run in the direction of its first one (a date from the left, an
            Arabic sentence from the right); the value itself stays against the colon. */}
        <Text style={[look.value, styles.valueText, styles.fromLeft]}>{value}</Text>
      </View>
    </View>
  );
}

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
export const Card = memo(function Card({
  badge,
  lines,
  badgeColour,
  badgeTextColour,
  onPress,
  children,
}: Props) {
  const body = (
    <>
      <View style={[styles.badge, { backgroundColor: badgeColour }]}>
        <Text style={[styles.badgeText, { color: badgeTextColour }]}>{badge}</Text>
      </View>
      {lines.map(([label, value], index) => (
        <LabelledValue key={index} label={label} value={value} />
      ))}
      {children}
    </>
  );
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

const LABEL = '#555555';
const VALUE = '#2D3436';

// The label and the value keep their shares of the line whatever they hold (minWidth 0): a
// long word with no space in it, a pasted link say, breaks inside its share instead of
// pushing the line past the card's edge.
const looks = {
  card: StyleSheet.create({
    line: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 3 },
    label: { flex: 2, minWidth: 0, fontSize: 14, color: LABEL },
    value: { fontSize: 14, color: VALUE },
  }),
  sheet: StyleSheet.create({
    line: { flexDirection: 'row', paddingVertical: 6 },
    label: { flex: 2, minWidth: 0, fontSize: 15, color: LABEL },
    value: { fontSize: 15, color: VALUE },
  }),
};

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
  valueShare: { flex: 3, minWidth: 0, flexDirection: 'row' },
  valueText: { flex: 1, minWidth: 0 },
  // Text otherwise lines up where its first letter's direction starts: Arabic at the right.
  fromLeft: { textAlign: 'left' },
  badge: {
    alignSelf: 'flex-start',
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderBottomRightRadius: 10,
    marginBottom: 6,
  },
  badgeText: { fontSize: 14, fontWeight: '600' },
});
