/*
 * Draws the confirmation dialog from the form state and keeps no state of its own. It is visible
 * while the submission part of the state says so; the button calls closeNotice, and the dialog
 * goes away once that handler has changed the state. IGNORES_BACK is what keeps the back button
 * from closing it.
 */
import { Image, StyleSheet, Text } from 'react-native';

import { useTexts } from '../../core/i18n';
import { BrandButton } from '../../ui/BrandButton';
import type { PieceProps } from './formHandlers';
import { DialogFrame } from '../../ui/DialogFrame';
import { IGNORES_BACK } from '../../ui/openLayers';

/** The notice after a request was stored; only its button closes it. */
export function SuccessNotice({ state, colours, handlers }: PieceProps) {
  const t = useTexts();
  return (
    <DialogFrame
      label={t('control.requestSubmitted')}
      kind="alert"
      visible={state.submission.successNoticeShown}
      back={IGNORES_BACK}
      boxStyle={styles.box}
    >
      <Image source={require('../../../assets/success.png')} style={styles.picture} />
      <Text style={styles.text} role="heading">
        Request/Complaint submitted successsfully
      </Text>
      <BrandButton
        title={t('form.success.close')}
        onPress={handlers.closeNotice}
        background={colours.buttonColour}
        textColour={colours.buttonTextColour}
        style={styles.button}
      />
    </DialogFrame>
  );
}

/**
 * The box fills the width it is given on a phone and stops growing at 340 on wider screens.
 */
const styles = StyleSheet.create({
  box: {
    width: '100%',
    maxWidth: 340,
    borderRadius: 14,
    alignItems: 'center',
    padding: 22,
  },
  picture: { width: 96, height: 96 },
  text: { fontSize: 17, color: '#2D3436', textAlign: 'center', marginVertical: 16 },
  button: { alignSelf: 'stretch' },
});
