/*
 * Draws one pressable field per place level and a single list dialog that serves them all. The
 * openList value of the state names the level being chosen, or is null when the dialog is closed.
 * Pressing a field asks for its list, and a choice is reported with the level it belongs to.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../../../core/i18n';
import type { TextKey } from '../../../core/texts';
import { ListDialog } from '../../../ui/ListDialog';
import type { PieceProps } from '../formHandlers';
import { LEVELS, type Level, type PlaceRecord } from '../../lists/formLists';

/** "Contract" is shown as it stands in both languages; the others come from the text table. */
const LABELS: Record<Level, TextKey | 'Contract'> = {
  contract: 'Contract',
  location: 'place.location',
  building: 'place.building',
  floor: 'place.floor',
  spot: 'place.spot',
};

/** The place of the work: five fields, each opening its list. */
export function LocationPanel({ state, colours, handlers }: PieceProps) {
  const t = useTexts();
  // Contract is returned as it is, since it is not a key of the text table; the comparison also
  // narrows the other values to keys that t accepts.
  const label = (level: Level) => {
    const key = LABELS[level];
    return key === 'Contract' ? key : t(key);
  };
  // While this is null the dialog gets an empty label and no items, and onChoose does nothing, so
  // choosePlace is not called without a level.
  const open = state.places.openList;
  return (
    <View style={styles.panel}>
      {LEVELS.map((level) => (
        <Pressable
          key={level}
          role="button"
          // Named by what it shows: the level and the place chosen.
          onPress={() => handlers.openPlaceList(level)}
          style={[styles.field, { borderBottomColor: colours.mainColour }]}
        >
          <Text style={[styles.label, { color: colours.mainColour }]}>{label(level)}</Text>
          <Text style={styles.value}>{state.places.levels[level].name}</Text>
        </Pressable>
      ))}
      <ListDialog<PlaceRecord>
        visible={open !== null}
        label={open ? label(open) : ''}
        items={open ? state.places.levels[open].list : []}
        itemText={(place) => place.name}
        itemKey={(place, index) => `${String(place.id)}-${index}`}
        onChoose={(place) => open && handlers.choosePlace(open, place)}
        onClose={handlers.closePlaceList}
        closeIcon={require('../../../../assets/cancel_new.png')}
      />
    </View>
  );
}

/**
 * The minimum height of the value keeps a field from shrinking while its place name is empty.
 */
const styles = StyleSheet.create({
  panel: { paddingHorizontal: 22, paddingTop: 10 },
  field: { borderBottomWidth: 1, paddingVertical: 10, marginTop: 8 },
  label: { fontSize: 15, fontWeight: '600' },
  value: { fontSize: 16, color: '#2D3436', marginTop: 4, minHeight: 22 },
});
