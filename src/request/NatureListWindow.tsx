/*
 * Shows the natures that match the search text and reports the one chosen. The typed text and the
 * rows both come from the form's state, so filtering happens outside: each keystroke goes to a
 * handler, and the list is drawn from `shownNatures`.
 */
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { ListDialog } from '../ui/ListDialog';
import type { PieceProps } from './formHandlers';
import type { NatureRecord } from './formLists';

/**
 * The searchable nature list. It has no close control of its own: it closes when a nature is
 * chosen or when the search bar's clear icon clears the nature.
 */
export function NatureListWindow({ state, on }: PieceProps) {
  // Handed to the dialog as its header. The clear icon calls the same handler as a row does, with
  // null for no nature.
  const searchBar = (
    <View style={styles.search}>
      <TextInput
        aria-label="Type Here..."
        placeholder="Type Here..."
        value={state.natureSearch}
        onChangeText={on.typeNatureSearch}
        autoCorrect={false}
        style={styles.input}
      />
      <Pressable
        role="button"
        aria-label="Clear nature"
        onPress={() => on.chooseNature(null)}
        hitSlop={8}
      >
        <Image source={require('../../assets/cancel_new.png')} style={styles.clear} />
      </Pressable>
    </View>
  );
  return (
    <ListDialog<NatureRecord>
      visible={state.natureListOpen}
      label="Nature of request"
      items={state.shownNatures}
      itemText={(nature) => nature.name}
      itemKey={(nature, index) => `${String(nature.id)}-${index}`}
      onChoose={on.chooseNature}
      header={searchBar}
    />
  );
}

/**
 * The input takes the width the icon leaves free. The icon is just 22 wide, so `hitSlop` adds 8 on
 * each side and makes a target of 38.
 */
const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginBottom: 8,
    paddingHorizontal: 10,
    borderRadius: 8,
    backgroundColor: '#F1F3F4',
  },
  input: { flex: 1, fontSize: 16, paddingVertical: 10, color: '#2D3436', outlineWidth: 0 },
  clear: { width: 22, height: 22 },
});
