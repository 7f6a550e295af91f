import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, View } from 'react-native';

import { useRadioGroup } from './radioGroup';
import { filledText, t as text, useTexts } from '../core/i18n';

type Props = {
  /** The number of stars chosen. */
  value: number;
  /** Called with the number of stars once the user has chosen. */
  onChange: (stars: number) => void;
  count?: number;
  colour?: string;
  size?: number;
};

const STAR_GOLD = '#F1C40F';

/** A star's name in the language shown ("4 stars"). */
const starName = (stars: number) =>
  stars === 1 ? text('control.oneStar') : filledText('control.stars', { count: String(stars) });

/** A row of stars; each is a radio button named by its count ("4 stars"). */
export function StarRating({ value, onChange, count = 5, colour = STAR_GOLD, size = 36 }: Props) {
  const t = useTexts();
  const stars = Array.from({ length: count }, (_, index) => index + 1);
  const radioProps = useRadioGroup(stars, value, onChange);
  return (
    <View style={styles.row} role="radiogroup" aria-label={t('control.rating')}>
      {stars.map((stars, index) => (
        <Pressable
          key={stars}
          {...radioProps(index)}
          role="radio"
          aria-label={starName(stars)}
          aria-checked={stars === value}
          onPress={() => onChange(stars)}
          style={styles.star}
        >
          <FontAwesome
            name={stars <= value ? 'star' : 'star-o'}
            size={size}
            color={colour}
            aria-hidden
          />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 8 },
  // The 36 px star takes taps 4 px above and below it too, reaching 44 on the web as well (which
  // has no hit slop); the margins give the room back.
  star: { paddingHorizontal: 6, paddingVertical: 4, marginVertical: -4 },
});
