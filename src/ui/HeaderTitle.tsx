import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { palette } from './theme';
import { useScreenHeading } from './screenHeading';

/** The fixed title of the helpdesk. */
export const HELPDESK_TITLE = 'TARQON FM HELPDESK';

/** The fixed title line in bold white; drawn in a screen, it is that screen's heading. */
export function HeaderTitle({ style, label }: { style?: StyleProp<TextStyle>; label?: string }) {
  const heading = useScreenHeading();
  return (
    <Text
      ref={heading}
      style={[styles.title, style]}
      role="heading"
      aria-level={1}
      aria-label={label}
    >
      {HELPDESK_TITLE}
    </Text>
  );
}

/** How the fixed title is drawn, also where a screen frame draws it as the heading. */
export const HELPDESK_TITLE_STYLE: TextStyle = {
  color: palette.white,
  fontWeight: 'bold',
  fontSize: 20,
  letterSpacing: 0.5,
};

const styles = StyleSheet.create({ title: HELPDESK_TITLE_STYLE });
