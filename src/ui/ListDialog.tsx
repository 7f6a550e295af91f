import { FlashList } from '@shopify/flash-list';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { DialogFrame, ReaderHeading } from './DialogFrame';
import { closesOnEscape, IGNORES_BACK } from './openLayers';
import { useTexts } from '../core/i18n';

type Props<T> = {
  visible: boolean;
  /** What the dialog is for, for screen readers. */
  label: string;
  items: readonly T[];
  itemText: (item: T) => string;
  itemKey: (item: T, index: number) => string;
  onChoose: (item: T) => void;
  /** The close icon's action; without it the dialog has no close icon. */
  onClose?: () => void;
  closeIcon?: ImageSourcePropType;
  /** Drawn above the list, such as a search bar. */
  header?: ReactNode;
  /** The colour of the rules between rows. */
  ruleColour?: string;
};

/**
 * A modal list to choose one item from. Long lists are virtualised. The phone's back button
 * does nothing while it is open: it closes by a choice or by its close icon.
 */
export function ListDialog<T>({
  visible,
  label,
  items,
  itemText,
  itemKey,
  onChoose,
  onClose,
  closeIcon,
  header,
  ruleColour = '#DADFE1',
}: Props<T>) {
  const t = useTexts();
  return (
    <DialogFrame
      label={label}
      kind="panel"
      visible={visible}
      back={onClose && closeIcon ? closesOnEscape(onClose) : IGNORES_BACK}
      boxStyle={styles.box}
      margin={20}
    >
      <ReaderHeading label={label} />
      {onClose && closeIcon ? (
        <Pressable
          role="button"
          aria-label={t('control.close')}
          onPress={onClose}
          style={styles.close}
        >
          <Image source={closeIcon} style={styles.closeIcon} />
        </Pressable>
      ) : null}
      {header}
      <View style={styles.list}>
        <FlashList
          data={items as T[]}
          keyExtractor={itemKey}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <Pressable
              role="button"
              aria-label={itemText(item)}
              onPress={() => onChoose(item)}
              style={({ pressed }) => [
                styles.row,
                { borderBottomColor: ruleColour },
                pressed && styles.pressed,
              ]}
            >
              <Text style={styles.rowText}>{itemText(item)}</Text>
            </Pressable>
          )}
        />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    maxWidth: 420,
    height: '75%',
    borderRadius: 10,
    paddingTop: 10,
    paddingBottom: 6,
    elevation: 8,
  },
  // The 26 px icon in a 44 px target; the negative margins keep the icon where it was drawn. The
  // target reaches up into the box's own padding rather than down over the first row.
  close: {
    alignSelf: 'flex-end',
    paddingHorizontal: 9,
    paddingTop: 12,
    paddingBottom: 6,
    marginTop: -6,
    marginLeft: -3,
    marginRight: 3,
  },
  closeIcon: { width: 26, height: 26 },
  list: { flex: 1 },
  row: {
    paddingVertical: 14,
    paddingHorizontal: 18,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  pressed: { backgroundColor: '#F1F3F4' },
  rowText: { fontSize: 16, color: '#2D3436' },
});
