import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

const closeIcon = require('../../assets/cancel_new.png');

export type ListDialogItem = { readonly key: string; readonly label: string };

type Props = {
  visible: boolean;
  /** What the list holds, for screen readers. */
  title: string;
  items: readonly ListDialogItem[];
  onChoose: (index: number) => void;
  onClose: () => void;
  /** The colour of the rules between rows. */
  colour?: string;
};

/**
 * A modal list to choose one row from, with no filter box. It closes only by its close icon
 * or by a choice: neither a tap beside it nor the phone's back button dismisses it.
 */
export function ListDialog({
  visible,
  title,
  items,
  onChoose,
  onClose,
  colour = '#BDBDBD',
}: Props) {
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.panel} role="dialog" aria-label={title} aria-modal>
          <View style={styles.top}>
            <Pressable role="button" aria-label="Close" onPress={onClose} hitSlop={10}>
              <Image source={closeIcon} style={styles.close} resizeMode="contain" />
            </Pressable>
          </View>
          <ScrollView style={styles.list}>
            {items.map((item, index) => (
              <Pressable
                key={item.key}
                role="button"
                aria-label={item.label}
                onPress={() => onChoose(index)}
                style={({ pressed }) => [
                  styles.row,
                  { borderBottomColor: colour },
                  pressed ? styles.pressed : null,
                ]}
              >
                <Text style={styles.rowText}>{item.label}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  panel: {
    width: '100%',
    maxWidth: 360,
    maxHeight: '80%',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingBottom: 8,
    elevation: 8,
  },
  top: { alignItems: 'flex-end', padding: 10 },
  close: { width: 28, height: 28 },
  list: { flexGrow: 0 },
  row: { paddingVertical: 14, paddingHorizontal: 18, borderBottomWidth: StyleSheet.hairlineWidth },
  pressed: { backgroundColor: '#F2F2F2' },
  rowText: { fontSize: 16, color: '#212121' },
});
