import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { openRoute } from '../navigation/navigator';
import { useBranding } from '../core/branding';
import { en } from '../core/texts';
import { BAND_HEADER, ScreenFrame } from '../ui/ScreenFrame';
import { palette } from '../ui/theme';

const PLATFORM = ' VELTRANE ';
/** The height of the empty line after the heading and after each paragraph. */
const EMPTY_LINE = 22;

// Fixed English, the same in both languages: the English rows of the text table, word for word.
const PARAGRAPHS = [
  en['about.paragraph.overview'],
  en['about.paragraph.reporting'],
  en['about.paragraph.routing'],
  en['about.paragraph.informing'],
  en['about.paragraph.feedback'],
] as const;

/** The facility-management platform behind the helpdesk. */
export function About() {
  const { mainColour } = useBranding();
  return (
    <ScreenFrame
      title="About us"
      colours={{ main: mainColour }}
      header={BAND_HEADER}
      onBack={() => openRoute('Home')}
      background={palette.cloud}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <Text style={styles.heading} role="heading" aria-level={2}>
            About VELTRANE
          </Text>
          {PARAGRAPHS.map((paragraph) => (
            <Text key={paragraph} style={styles.paragraph}>
              <Text style={styles.platform}>{PLATFORM}</Text>
              {paragraph}
            </Text>
          ))}
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 12 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, padding: 16, elevation: 2 },
  heading: { fontSize: 24, fontWeight: 'bold', color: '#2D3436', marginBottom: EMPTY_LINE },
  paragraph: { fontSize: 15, lineHeight: 22, color: '#3B4346', marginBottom: EMPTY_LINE },
  platform: { fontSize: 18, fontWeight: 'bold', color: '#2D3436' },
});
