import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

type Props = {
  label: string;
  /** The colour of the label; the control draws its own rule in it. */
  colour: string;
  /** Marks the label with an asterisk that a screen reader passes over. */
  required?: boolean;
  /** The control: an entry, or a line that opens a list. */
  children: ReactNode;
  /** Something drawn at the right of the control. */
  beside?: ReactNode;
};

/** A labelled line of a form: the label above, then the control with anything beside it. */
export function FieldRow({ label, colour, required = false, children, beside }: Props) {
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: colour }]}>
        {label}
        {required ? <Text aria-hidden> *</Text> : null}
      </Text>
      <View style={styles.row}>
        {children}
        {beside}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 14 },
  label: { fontSize: 14, fontWeight: '600', marginBottom: 2 },
  row: { flexDirection: 'row', alignItems: 'center' },
});
