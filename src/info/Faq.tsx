/*
 * Draws the FAQ screen: a coloured band with a back button above a scrolling list of questions
 * that unfold. The content arrives as text keys and is turned into the current language while
 * rendering. Which answers are open is kept by useFaq and matched to the sections by position, so
 * a press travels up as an index and comes back down as a flag.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useBranding } from '../core/branding';
import { useTexts } from '../core/i18n';
import { IconButton } from '../ui/IconButton';
import { FAQ_SECTIONS, type AnswerLine, type FaqSection } from './faqContent';
import { useFaq } from './useFaq';

function Line({ line, text }: { line: AnswerLine; text: string }) {
  if (line.kind === 'heading') return <Text style={styles.pageHeading}>{text}</Text>;
  if (line.kind === 'bullet') {
    // The bullet is a Text nested in the line, so it flows with the words while keeping its own
    // larger size.
    return (
      <Text style={styles.line}>
        <Text style={styles.bullet}>{'•'}</Text>
        {' ' + text}
      </Text>
    );
  }
  // Plain lines end up here, and they alone look at spaced. When it is unset the style array holds
  // undefined, which React Native skips.
  return <Text style={[styles.line, line.spaced && styles.spaced]}>{text}</Text>;
}

/**
 * Keeps no open state of its own; the parent decides. A closed answer is not rendered at all,
 * rather than hidden.
 */
function Section({
  section,
  open,
  onToggle,
}: {
  section: FaqSection;
  open: boolean;
  onToggle: () => void;
}) {
  const t = useTexts();
  // Looked up once because it serves as both the visible text and the accessibility label.
  const question = t(section.question);
  return (
    <View style={styles.section}>
      <Pressable
        role="button"
        aria-label={question}
        aria-expanded={open}
        onPress={onToggle}
        style={styles.header}
      >
        <Text style={styles.question}>{question}</Text>
        <FontAwesome
          name={open ? 'chevron-down' : 'chevron-up'}
          size={16}
          color="#2D3436"
          aria-hidden
        />
      </Pressable>
      {open ? (
        <View style={styles.answer}>
          {section.answer.map((line) => (
            <Line key={line.key} line={line} text={t(line.key)} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** Three questions on using the helpdesk, each opening and closing on its own. */
export function Faq() {
  const { mainColour, subColour } = useBranding();
  const t = useTexts();
  const { width } = useWindowDimensions();
  const { open, toggleQuestion, back } = useFaq();
  // The ovals grow with the screen up to 520. At a width of 390 the rear one is 585 wide and
  // starts at -78, so it reaches 507, past the right edge; the front one ends at 409.5.
  const oval = Math.min(width, 520);
  // Later siblings are painted over earlier ones, so the order must stay sub colour, main colour,
  // then the bar.
  return (
    <View style={styles.screen}>
      <View style={styles.top}>
        <View
          style={[
            styles.oval,
            { backgroundColor: subColour, width: oval * 1.5, height: 190, left: -oval * 0.2 },
          ]}
        />
        <View
          style={[
            styles.oval,
            { backgroundColor: mainColour, width: oval * 1.35, height: 165, left: -oval * 0.3 },
          ]}
        />
        <View style={styles.bar}>
          <IconButton label={t('control.back')} icon="arrow-left" size={22} onPress={back} />
          <Text style={styles.title} role="heading" aria-level={1}>
            FAQ
          </Text>
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        {FAQ_SECTIONS.map((section, index) => (
          <Section
            key={section.question}
            section={section}
            open={open[index] ?? false}
            onToggle={() => toggleQuestion(index)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The ovals start at -40, so the rear one, 190 high, ends at 150, exactly the height of the band,
 * and the front one at 125. The band clips whatever sticks out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  top: { height: 150, overflow: 'hidden' },
  oval: {
    position: 'absolute',
    top: -40,
    borderBottomLeftRadius: 400,
    borderBottomRightRadius: 400,
  },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingTop: 10 },
  title: { color: '#FFFFFF', fontSize: 26, fontWeight: 'bold', marginLeft: 14 },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  section: { marginBottom: 6 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    borderBottomColor: '#B2BEC3',
  },
  question: { flex: 1, fontSize: 16, fontWeight: 'bold', color: '#2D3436', marginRight: 10 },
  answer: { paddingTop: 10 },
  line: { fontSize: 15, lineHeight: 22, color: '#3B4346' },
  // An empty line after the line.
  spaced: { marginBottom: 22 },
  pageHeading: { fontSize: 18, fontWeight: '800', color: '#2D3436', marginTop: 4 },
  bullet: { fontSize: 22, color: '#2D3436' },
});
