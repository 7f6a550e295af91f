import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../../core/i18n';
import type { Language } from '../../core/texts';
import { useRadioGroup } from '../../ui/radioGroup';
import { palette } from '../../ui/theme';

const OPTIONS: readonly { language: Language; label: string }[] = [
  { language: 'en', label: 'English      ' },
  { language: 'ar', label: 'Arabic' },
];
const LANGUAGES = OPTIONS.map((option) => option.language);
// The marks keep the toggle's own colour; on white it is too pale to read words in, so the
// labels take the screen's ink.
const TOGGLE_COLOUR = '#ced435';

/** Two radio buttons side by side: English and Arabic. */
export function LanguageToggle({
  language,
  onChoose,
}: {
  language: Language;
  onChoose: (language: Language) => void;
}) {
  const t = useTexts();
  const radioProps = useRadioGroup(LANGUAGES, language, onChoose);
  return (
    <View style={styles.row} role="radiogroup" aria-label={t('control.language')}>
      {OPTIONS.map((option, index) => {
        const selected = option.language === language;
        return (
          <Pressable
            key={option.language}
            {...radioProps(index)}
            role="radio"
            aria-checked={selected}
            aria-label={option.label.trim()}
            onPress={() => onChoose(option.language)}
            style={styles.option}
          >
            <View style={styles.outer}>{selected ? <View style={styles.inner} /> : null}</View>
            <Text style={styles.label}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 18 },
  // Drawn 34 high; 10 px more below it, given back by the margin, make a 44 px target that
  // stays clear of the Sign UP link's above.
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 5,
    paddingBottom: 17,
    marginTop: 1,
    marginBottom: -11,
    paddingHorizontal: 4,
  },
  outer: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: TOGGLE_COLOUR,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  inner: { width: 12, height: 12, borderRadius: 6, backgroundColor: TOGGLE_COLOUR },
  label: { color: palette.ink, fontSize: 16, fontWeight: '600' },
});
