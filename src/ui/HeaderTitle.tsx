import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { palette } from './theme';

/** The fixed title line of the helpdesk, bold white. */
export const HELPDESK_TITLE = 'TARQON FM HELPDESK';

export function HeaderTitle({ style }: { style?: StyleProp<TextStyle> }) {
  return (
    <Text style={[styles.title, style]} role="heading">
      {HELPDESK_TITLE}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { color: palette.white, fontWeight: 'bold', fontSize: 20, letterSpacing: 0.5 },
});
