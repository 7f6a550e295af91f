/*
 * Shows one pressable field per level of the place and a single list dialog that serves them all.
 * A press reports its level; the state then names that level as open, and the dialog takes its
 * label and items from it. A chosen place goes back to the handlers together with the level it
 * belongs to.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../core/i18n';
import type { TextKey } from '../core/texts';
import { ListDialog } from '../ui/ListDialog';
import type { PieceProps } from './formHandlers';
import { LEVELS, type Level, type PlaceRecord } from './formLists';

/** "Contract" is shown as it stands in both languages; the others come from the text table. */
const LABELS: Record<Level, TextKey | 'Contract'> = {
  contract: 'Contract',
  location: 'place.location',
  building: 'place.building',
  floor: 'place.floor',
  spot: 'place.spot',
};

/** The place of the work: five fields, each opening its list. */
export function LocationPanel({ state, colours, on }: PieceProps) {
  const t = useTexts();
  const label = (level: Level) => {
    const key = LABELS[level];
    // The comparison also narrows the type: what is left after `Contract` is a real text key that
    // `t` accepts.
    return key === 'Contract' ? key : t(key);
  };
  // Null while no list is open, and then the dialog gets an empty label and no items. Row keys
  // join id and index, so two places with id 7 in rows 0 and 3 stay distinct as `7-0` and `7-3`.
  const open = state.openPlaceList;
  return (
    <View style={styles.panel}>
      {LEVELS.map((level) => (
        <Pressable
          key={level}
          role="button"
          // Named by what it shows: the level and the place chosen.
          onPress={() => on.openPlaceList(level)}
          style={[styles.field, { borderBottomColor: colours.BGMain }]}
        >
          <Text style={[styles.label, { color: colours.BGMain }]}>{label(level)}</Text>
          <Text style={styles.value}>{state.places[level].name}</Text>
        </Pressable>
      ))}
      <ListDialog<PlaceRecord>
        visible={open !== null}
        label={open ? label(open) : ''}
        items={open ? state.places[open].list : []}
        itemText={(place) => place.name}
        itemKey={(place, index) => `${String(place.id)}-${index}`}
        onChoose={(place) => open && on.choosePlace(open, place)}
        onClose={on.closePlaceList}
        closeIcon={require('../../assets/cancel_new.png')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 22, paddingTop: 10 },
  field: { borderBottomWidth: 1, paddingVertical: 10, marginTop: 8 },
  label: { fontSize: 15, fontWeight: '600' },
  value: { fontSize: 16, color: '#2D3436', marginTop: 4, minHeight: 22 },
});
