/*
 * Draws the list of request types over the form, with a pressable backdrop above it. Whether it is
 * open and which types it offers come from the typeAndNature part of the form state. A tap on a
 * row hands the whole type record to chooseType, while the backdrop and the back button share
 * closeTypeSheet. Nothing here hides the sheet directly: it closes when a handler changes the
 * state.
 */
import React, { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../../core/i18n';
import type { PieceProps } from './formHandlers';
import { dialogPanelProps } from '../../ui/dialogPanel';
import { ModalLayer } from '../../ui/ModalLayer';
import { useFocusOnOpen } from '../../ui/focusOnOpen';
import { closesOnBack } from '../../ui/openLayers';

/** The request types, in a sheet from the bottom; a tap outside or the back button closes it. */
export function TypeSheet({ state, colours, handlers }: PieceProps) {
  const t = useTexts();
  // The sheet opens with the focus on its first type, not on the backdrop behind it.
  const firstType = useRef<React.ComponentRef<typeof Pressable>>(null);
  // The ref is attached to row 0 alone. With an empty list of types it stays null, and there is no
  // row to focus.
  useFocusOnOpen(state.typeAndNature.typeSheetOpen, firstType);
  // Row keys join the id with the index, so two types with the same id still get different keys.
  return (
    <ModalLayer
      label={t('form.field.requestType')}
      transparent
      animationType="slide"
      visible={state.typeAndNature.typeSheetOpen}
      back={closesOnBack(handlers.closeTypeSheet)}
    >
      <Pressable
        style={styles.outside}
        onPress={handlers.closeTypeSheet}
        aria-label={t('control.closeRequestTypes')}
        role="button"
      />
      <View style={styles.sheet} {...dialogPanelProps(t('form.field.requestType'))}>
        <Text style={styles.title} role="heading">
          {t('form.field.requestType')}
        </Text>
        <View style={[styles.line, { backgroundColor: colours.mainColour }]} />
        <ScrollView>
          {state.typeAndNature.types.map((type, index) => (
            <Pressable
              key={`${String(type.id)}-${index}`}
              ref={index === 0 ? firstType : undefined}
              role="button"
              aria-label={type.name}
              onPress={() => handlers.chooseType(type)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <Text style={styles.rowText}>{type.name}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </ModalLayer>
  );
}

/**
 * The backdrop takes the space the sheet leaves. As the sheet is held to 60% of the height, at
 * least 40% stays free for the tap that closes it, and a longer list scrolls inside.
 */
const styles = StyleSheet.create({
  outside: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)' },
  sheet: {
    maxHeight: '60%',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 14,
    paddingBottom: 20,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#2D3436', paddingHorizontal: 20 },
  line: { height: 2, marginHorizontal: 20, marginTop: 10, marginBottom: 4 },
  row: { paddingVertical: 14, paddingHorizontal: 22 },
  pressed: { backgroundColor: '#F1F3F4' },
  rowText: { fontSize: 16, color: '#2D3436' },
});
