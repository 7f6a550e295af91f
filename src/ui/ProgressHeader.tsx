import { Platform, StyleSheet, Text, View } from 'react-native';
import { useTexts } from '../core/i18n';

type Props = {
  /**
   * Each label is also its item's React key, so two steps in one form must not share the same
   * text.
   */
  labels: readonly string[];
  /** The current step, from 0. */
  current: number;
  /** Active and completed steps. */
  activeColour: string;
  /**
   * Also colours the numbers in idle circles, so it has to be readable on the idle grey too.
   */
  activeTextColour: string;
};

const IDLE = '#C8CED1';

/**
 * The current step: `aria-current` on the web; on a phone, where that is not read, each step is
 * one stop of the reader and the current one is selected.
 */
const currentStepProps = (current: boolean) =>
  Platform.OS === 'web'
    ? { 'aria-current': current ? ('step' as const) : undefined }
    : { accessible: true, 'aria-selected': current };

/** The steps of a multi-step form: numbered circles joined by lines, each with its label. */
export function ProgressHeader({ labels, current, activeColour, activeTextColour }: Props) {
  const t = useTexts();
  return (
    <View style={styles.bar} role="list" aria-label={t('control.steps')}>
      {labels.map((label, index) => {
        const reached = index <= current;
        return (
          <View
            key={label}
            style={styles.step}
            role="listitem"
            aria-label={label}
            {...currentStepProps(index === current)}
          >
            {index > 0 ? (
              <View style={[styles.line, { backgroundColor: reached ? activeColour : IDLE }]} />
            ) : null}
            <View style={[styles.circle, { backgroundColor: reached ? activeColour : IDLE }]}>
              <Text style={[styles.number, { color: activeTextColour }]}>
                {index < current ? '\u2713' : String(index + 1)}
              </Text>
            </View>
            <Text style={[styles.label, reached && { color: activeColour }]}>{label}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The steps have equal widths, so -50% and 50% run the line from centre to centre; its 18 margin
 * is the circle's radius of 16 plus a gap of 2.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', paddingHorizontal: 8, paddingVertical: 12 },
  step: { flex: 1, alignItems: 'center' },
  // From the previous circle's edge to this one's.
  line: {
    position: 'absolute',
    top: 15,
    left: '-50%',
    right: '50%',
    marginHorizontal: 18,
    height: 3,
  },
  circle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontSize: 15, fontWeight: 'bold' },
  label: { marginTop: 6, fontSize: 14, color: '#636E72' },
});
