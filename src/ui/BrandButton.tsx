// The one button of the app, in the brand's colours.
//
//   <BrandButton
//     title={…}                 its words, drawn and given as its accessible name
//     onPress={…}
//     background={…} textColour={…}
//     disabled                  inert and announced as such
//     fadeWhenDisabled={0.45}   its opacity while disabled; it keeps its look by default
//     round={require(…)}        a 44 px round button holding only this picture (the
//                               microphone); `title` is then its accessible name alone
//     style={…}                 over the button's own style (a width, a margin)
//   />
//
// A pill fades a little while pressed; the round button does not.
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

type Props = {
  title: string;
  onPress: () => void;
  background: string;
  textColour?: string;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  fadeWhenDisabled?: number;
  round?: ImageSourcePropType;
};

const PRESSED_OPACITY = 0.85;

export function BrandButton({
  title,
  onPress,
  background,
  textColour,
  style,
  disabled,
  fadeWhenDisabled = 1,
  round,
}: Props) {
  const resting = disabled ? fadeWhenDisabled : 1;
  return (
    <Pressable
      role="button"
      aria-label={title}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        round ? styles.round : styles.pill,
        {
          backgroundColor: background,
          opacity: pressed && !round && !disabled ? PRESSED_OPACITY : resting,
        },
        style,
      ]}
    >
      {round ? (
        <Image source={round} style={styles.icon} />
      ) : (
        <Text style={[styles.title, { color: textColour }]}>{title}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    minHeight: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    elevation: 2,
  },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 16, fontWeight: '600' },
  icon: { width: 24, height: 24 },
});
