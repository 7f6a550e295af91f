import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { hitAreaAround } from '../../ui/hitArea';
import { ListDialog } from '../../ui/ListDialog';
import { useLiveTextAnnounced } from '../../ui/liveAnnouncement';
import type { PieceProps } from './formHandlers';
import type { NatureRecord } from '../lists/formLists';
import { natureSearchFoundNothing } from '../state/typeAndNature';
import { useTexts } from '../../core/i18n';

// The 22 px icon in a 44 px target that grows over the row's end but not over the field
// beside it, whose taps are its own.
const CLEAR_TARGET = { ...hitAreaAround(22, 22), marginLeft: 0 };

/**
 * The searchable nature list. It has no close control of its own: it closes when a nature is
 * chosen or when the search bar's clear icon clears the nature.
 */
export function NatureListWindow({ state, handlers }: PieceProps) {
  const t = useTexts();
  const searchBar = (
    <View style={styles.search}>
      <TextInput
        aria-label={t('form.natureList.search')}
        placeholder="Type Here..."
        value={state.typeAndNature.natureSearch}
        onChangeText={handlers.typeNatureSearch}
        autoCorrect={false}
        style={styles.input}
      />
      <Pressable
        role="button"
        aria-label={t('control.clearNature')}
        onPress={() => handlers.chooseNature(null)}
        style={CLEAR_TARGET}
      >
        <Image source={require('../../../assets/cancel_new.png')} style={styles.clear} />
      </Pressable>
    </View>
  );
  const foundNothing =
    state.typeAndNature.natureListOpen && natureSearchFoundNothing(state.typeAndNature);
  useLiveTextAnnounced(foundNothing ? t('form.natureList.noMatch') : null);
  const header = (
    <>
      {searchBar}
      {foundNothing ? (
        <Text style={styles.noMatch} aria-live="polite">
          {t('form.natureList.noMatch')}
        </Text>
      ) : null}
    </>
  );
  return (
    <ListDialog<NatureRecord>
      visible={state.typeAndNature.natureListOpen}
      label={t('request.field.nature')}
      items={state.typeAndNature.shownNatures}
      itemText={(nature) => nature.name}
      itemKey={(nature, index) => `${String(nature.id)}-${index}`}
      onChoose={handlers.chooseNature}
      header={header}
    />
  );
}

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
  // 38 px drawn in the grey bar; 3 px more above and below, given back by the margins, take taps.
  input: {
    flex: 1,
    fontSize: 16,
    paddingVertical: 13,
    marginVertical: -3,
    color: '#2D3436',
    outlineWidth: 0,
  },
  clear: { width: 22, height: 22 },
  noMatch: { marginHorizontal: 16, marginVertical: 12, fontSize: 15, color: '#636E72' },
});
