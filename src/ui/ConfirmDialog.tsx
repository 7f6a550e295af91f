import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useFocusOnOpen } from './focusOnOpen';
import { AlertFrame } from './DialogFrame';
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
  /**
   * The text of the button that takes the focus when the dialog opens: the choice that
   * destroys nothing, so that one Enter never throws anything away.
   */
  safeChoice?: string;
};

/** A modal question with its own buttons. A tap outside does not close it. */
export function ConfirmDialog({ visible, title, message, buttons, onBack, safeChoice }: Props) {
  const safeButton = useRef<React.ComponentRef<typeof View>>(null);
  useFocusOnOpen(visible && safeChoice !== undefined, safeButton);
  return (
    <AlertFrame
      title={title}
      message={message}
      visible={visible}
      back={onBack ? closesOnBack(onBack) : IGNORES_BACK}
    >
      <View style={styles.buttons}>
        {buttons.map((button) => (
          <Pressable
            key={button.text}
            ref={button.text === safeChoice ? safeButton : undefined}
            role="button"
            aria-label={button.text}
            onPress={button.onPress}
            // The padding grows the box that takes a tap to 44 px high on every platform (the
            // web has no slop); the margins give the room back, so nothing drawn moves.
            style={styles.button}
          >
            <Text style={styles.buttonText}>{button.text}</Text>
          </Pressable>
        ))}
      </View>
    </AlertFrame>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: { paddingVertical: 14, marginVertical: -2, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#00796B' },
});
