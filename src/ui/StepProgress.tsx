import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { filledText, useTexts } from '../core/i18n';

/** The tick on a completed step, in a fixed near-white. */
export const DONE_MARK = '✓';
export const DONE_MARK_COLOUR = '#fcfcfc';
const IDLE_CIRCLE = '#E0E0E0';
const IDLE_TEXT = '#424242';
const IDLE_LABEL = '#616161';

type Props = {
  /** The step labels, first to last. */
  labels: readonly string[];
  /** The position of the active step, from 0. Steps before it are complete. */
  active: number;
  /** Circles, the active border, the active label and the bar between completed steps. */
  accent: string;
  /** The active step's number. */
  accentText: string;
};

/**
 * The progress header of a form in steps: each step's number in a circle, a tick on the steps
 * already done. It only shows where the form is; it offers no way back or forward.
 */
export function StepProgress({ labels, active, accent, accentText }: Props) {
  useTexts();
  const where = filledText('control.stepOf', {
    step: String(active + 1),
    count: String(labels.length),
  });
  return (
    // One stop for the reader: the step's name, and where it stands as its value ("Step 1 of
    // 3"), in place of the circles' digits one by one or a percentage.
    <View
      style={styles.header}
      accessible
      role="progressbar"
      aria-label={labels[active] ?? ''}
      aria-valuetext={where}
      aria-valuemin={1}
      aria-valuemax={labels.length}
      aria-valuenow={active + 1}
    >
      <View style={styles.track}>
        {labels.map((label, index) => {
          const done = index < active;
          const current = index === active;
          return (
            <Fragment key={label + String(index)}>
              {index > 0 ? (
                <View
                  style={[styles.bar, { backgroundColor: index <= active ? accent : IDLE_CIRCLE }]}
                />
              ) : null}
              <View style={styles.step}>
                <View
                  style={[
                    styles.circle,
                    done || current
                      ? { backgroundColor: done ? accent : '#FFFFFF', borderColor: accent }
                      : { backgroundColor: IDLE_CIRCLE, borderColor: IDLE_CIRCLE },
                    current ? { backgroundColor: accent } : null,
                  ]}
                >
                  <Text
                    style={[
                      styles.number,
                      { color: done ? DONE_MARK_COLOUR : current ? accentText : IDLE_TEXT },
                    ]}
                  >
                    {done ? DONE_MARK : String(index + 1)}
                  </Text>
                </View>
              </View>
            </Fragment>
          );
        })}
      </View>
      <View style={styles.labels}>
        {labels.map((label, index) => (
          <Text
            key={label + String(index)}
            style={[
              styles.label,
              index === active ? { color: accent, fontWeight: '600' } : { color: IDLE_LABEL },
            ]}
            numberOfLines={2}
          >
            {label}
          </Text>
        ))}
      </View>
    </View>
  );
}

const CIRCLE = 34;

const styles = StyleSheet.create({
  header: { paddingHorizontal: 18, paddingTop: 12, paddingBottom: 8 },
  track: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18 },
  step: { width: CIRCLE, alignItems: 'center' },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontSize: 15, fontWeight: '700' },
  bar: { flex: 1, height: 3, marginHorizontal: 4 },
  labels: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  label: { flex: 1, fontSize: 13, textAlign: 'center' },
});
