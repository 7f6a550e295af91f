/*
 * Draws the first step of the form from the state: the request type with its clear icon, the
 * nature and the description, the last two with a microphone. Type and nature are buttons that
 * open a list, while the description is typed directly. Both microphones follow the same
 * micsLocked flag, so listening for one field locks the other as well. The page keeps no state;
 * what is pressed, typed or spoken goes through the handlers and returns as new state.
 */
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTexts } from '../../../core/i18n';
import type { PieceProps } from '../formHandlers';
import { natureText } from '../../state/typeAndNature';
import { MicButton } from './MicButton';
import { hitAreaAround } from '../../../ui/hitArea';

// The 22 px icon in a 44 px target that grows over the row's end but not over the field
// beside it, whose taps are its own.
const CLEAR_TARGET = { ...hitAreaAround(22, 22), marginLeft: 0 };

/** Page 1: request type, nature with the Emergency mark, description. */
export function RequestPage({ state, colours, handlers }: PieceProps) {
  const t = useTexts();
  // The brand colour is known at render time, so it is added here to the fixed styles of the sheet
  // below.
  const line = { borderBottomColor: colours.mainColour };
  const label = [styles.label, { color: colours.mainColour }];
  // Worked out once and used for both the visible text and the accessible name, so they agree.
  // With no nature the name is the label followed by a space, for example "Nature of request ".
  const nature = natureText(state.typeAndNature.nature);
  // The Emergency mark follows the state and cannot be changed by hand: it has no press handler
  // and is announced as checked and disabled. When the flag is off, the mark is left out
  // altogether instead of being shown unticked. Its box and text form one accessible element, so
  // they are read as a single checkbox.
  return (
    <View style={styles.page}>
      <Text style={label}>{t('form.field.requestType')}</Text>
      <View style={[styles.row, styles.line, line]}>
        <Pressable
          role="button"
          // The name holds the visible choice after the field's own name.
          aria-label={`${t('form.field.requestType')} ${state.typeAndNature.typeName}`}
          onPress={handlers.openTypeSheet}
          style={[styles.value, styles.valueTarget]}
        >
          <Text style={styles.valueText}>{state.typeAndNature.typeName}</Text>
        </Pressable>
        <Pressable
          role="button"
          aria-label={t('control.clearRequestType')}
          onPress={handlers.clearType}
          style={CLEAR_TARGET}
        >
          <Image source={require('../../../../assets/cancel_new.png')} style={styles.clear} />
        </Pressable>
      </View>

      <Text style={label}>{t('request.field.nature')}</Text>
      <View style={styles.row}>
        <Pressable
          role="button"
          aria-label={`${t('request.field.nature')} ${nature}`}
          onPress={handlers.openNatureList}
          style={[styles.value, styles.valueTarget, styles.line, line]}
        >
          <Text style={styles.valueText}>{nature}</Text>
        </Pressable>
        <MicButton
          label={`${t('control.speak')} ${t('request.field.nature')}`}
          colour={colours.iconColour}
          locked={state.speech.micsLocked}
          onPress={() => handlers.listen('nature')}
        />
      </View>
      {state.typeAndNature.emergency ? (
        <View
          style={styles.emergency}
          accessible
          role="checkbox"
          aria-checked
          aria-disabled
          aria-label="Emergency"
        >
          <View style={[styles.box, { backgroundColor: colours.mainColour }]}>
            <Text style={styles.tick}>{'\u2713'}</Text>
          </View>
          <Text style={styles.emergencyText}>Emergency</Text>
        </View>
      ) : null}

      <Text style={label}>{t('request.field.description')}</Text>
      <View style={styles.row}>
        <TextInput
          aria-label={t('request.field.description')}
          multiline
          numberOfLines={5}
          value={state.description}
          onChangeText={handlers.changeDescription}
          style={[styles.text, { borderColor: colours.mainColour }]}
          textAlignVertical="top"
        />
        <MicButton
          label={`${t('control.speak')} ${t('request.field.description')}`}
          colour={colours.iconColour}
          locked={state.speech.micsLocked}
          onPress={() => handlers.listen('description')}
        />
      </View>
    </View>
  );
}

/**
 * In a style array valueTarget has to come after value, because the later minHeight of 44 must win
 * over 40. The margin of -4 takes back the added height, so the field still fills 40 px of the
 * row, and the padding of 4 keeps the text from moving up with the larger target.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 20, paddingTop: 6 },
  label: { fontSize: 15, fontWeight: '600', marginTop: 16, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { borderBottomWidth: 1 },
  value: { flex: 1, minHeight: 40, justifyContent: 'center' },
  // The 40 px row takes taps 4 px above it too, reaching 44, its text and line where they were.
  valueTarget: { minHeight: 44, paddingTop: 4, marginTop: -4 },
  valueText: { fontSize: 16, color: '#2D3436' },
  clear: { width: 22, height: 22 },
  emergency: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: { color: '#FFFFFF', fontSize: 15, fontWeight: 'bold' },
  emergencyText: { marginLeft: 8, fontSize: 15, color: '#C0392B', fontWeight: '600' },
  text: {
    flex: 1,
    minHeight: 110,
    borderWidth: 1,
    borderRadius: 6,
    padding: 8,
    fontSize: 15,
    color: '#2D3436',
  },
});
