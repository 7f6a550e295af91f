/*
 * Tells the person that the request was submitted, in a window over the dimmed form. The form's
 * state decides when it shows, and the button calls a handler instead of hiding the window itself,
 * so the notice stays until that handler changes the state.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../core/i18n';
import { BrandButton } from '../ui/BrandButton';
import type { PieceProps } from './formHandlers';
import { ModalLayer } from '../ui/ModalLayer';
import { IGNORES_BACK } from '../ui/openLayers';

/** The notice after a request was stored; only its button closes it. */
export function SuccessNotice({ state, colours, on }: PieceProps) {
  const t = useTexts();
  // The back press is ignored, so what `closeNotice` does cannot be skipped by dismissing the
  // window another way.
  return (
    <ModalLayer
      label="Request submitted"
      transparent
      animationType="fade"
      visible={state.successNoticeShown}
      back={IGNORES_BACK}
    >
      <View style={styles.backdrop}>
        <View style={styles.box} role="alertdialog" aria-label="Request submitted" aria-modal>
          <Image source={require('../../assets/success.png')} style={styles.picture} />
          <Text style={styles.text}>Request/Complaint submitted successsfully</Text>
          <BrandButton
            title={t('successNotice_close')}
            onPress={on.closeNotice}
            background={colours.BGBtn}
            textColour={colours.BGBtnText}
            style={styles.button}
          />
        </View>
      </View>
    </ModalLayer>
  );
}

/**
 * The box takes the full width inside the backdrop's padding of 24, up to 340: on a screen 360
 * wide it is 312, on one 800 wide it stops at 340.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    alignItems: 'center',
    padding: 22,
  },
  picture: { width: 96, height: 96 },
  text: { fontSize: 17, color: '#2D3436', textAlign: 'center', marginVertical: 16 },
  button: { alignSelf: 'stretch' },
});
