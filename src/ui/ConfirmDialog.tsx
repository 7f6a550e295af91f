import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DialogFrame } from './DialogFrame';
import { closesOnBack, IGNORES_BACK } from './openLayers';

export type DialogButton = { readonly text: string; readonly onPress: () => void };

type Props = {
  visible: boolean;
  title: string;
  message: string;
  /** In the order they are shown; each closes the dialog through its own action. */
  buttons: readonly DialogButton[];
  /** What Back (and Escape) runs; without it they do nothing, like a tap outside. */
  onBack?: () => void;
};

/** A modal question with its own buttons. A tap outside does not close it. */
export function ConfirmDialog({ visible, title, message, buttons, onBack }: Props) {
  return (
    <DialogFrame
      label={title}
      kind="alert"
      visible={visible}
      back={onBack ? closesOnBack(onBack) : IGNORES_BACK}
      boxStyle={styles.box}
    >
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      <Text style={styles.message}>{message}</Text>
      <View style={styles.buttons}>
        {buttons.map((button) => (
          <Pressable
            key={button.text}
            role="button"
            aria-label={button.text}
            onPress={button.onPress}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{button.text}</Text>
          </Pressable>
        ))}
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    maxWidth: 340,
    borderRadius: 6,
    paddingHorizontal: 22,
    paddingTop: 20,
    paddingBottom: 8,
    elevation: 8,
  },
  title: { fontSize: 19, fontWeight: '600', color: '#212121', marginBottom: 12 },
  message: { fontSize: 16, color: '#424242', lineHeight: 22 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: { paddingVertical: 12, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#00796B' },
});
