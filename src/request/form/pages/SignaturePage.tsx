/*
 * Draws one of two cards, chosen by whether the form state holds a saved signature image. Without
 * one, the card shows the pad with a clear and a save control; with one, it shows the picture and
 * a clear control alone. The component keeps no signature state of its own: presses and finished
 * strokes go out through the handlers, and the result comes back as props.
 */
import type { Ref } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { PadView } from '../../../platform/signatureCapture';
import { hitAreaAround } from '../../../ui/hitArea';
import { useKeptInSight } from '../../../ui/keptInSight';
import type { PieceProps } from '../formHandlers';
import { SignaturePad } from './SignaturePad';
import { useTexts } from '../../../core/i18n';

/**
 * Shared by the pad and the saved picture, so that the card keeps its height when one takes the
 * place of the other.
 */
const PAD_HEIGHT = 260;

/**
 * Reads ROUND_TARGET, a const declared further down. That works because it is read when the
 * control is drawn, after the whole module has run.
 */
function RoundControl(props: { label: string; colour: string; picture: number; onPress(): void }) {
  return (
    <Pressable role="button" aria-label={props.label} onPress={props.onPress} style={ROUND_TARGET}>
      <View style={[styles.round, { backgroundColor: props.colour }]}>
        <Image source={props.picture} style={styles.roundIcon} />
      </View>
    </Pressable>
  );
}

/** The 42 px circle takes taps in a 44 px square around it. */
const ROUND_TARGET = hitAreaAround(42, 42);

type Props = PieceProps & {
  /**
   * The form's hook reads this ref when save is pressed and hands what it holds to the capture
   * that writes the PNG.
   */
  surfaceRef: Ref<PadView>;
  /** Changes whenever the pad is cleared, which draws it empty. */
  padKey: number;
};

/** Page 3: the signature pad, or the saved signature with its clear control. */
export function SignaturePage({ state, colours, handlers, surfaceRef, padKey }: Props) {
  const t = useTexts();
  const clear = require('../../../../assets/clearsign.png') as number;
  // The signature stays in sight under the alerts, the sending overlay and the success notice.
  const keptInSight = useKeptInSight();
  const image = state.media.signatureImage;
  // Returns only after the hooks above: React needs the same hooks on each render, and the image
  // can come or go between two renders.
  if (image !== null) {
    return (
      <View style={styles.card} {...keptInSight}>
        <View style={styles.controls}>
          <RoundControl
            label={t('control.clearSignature')}
            colour={colours.iconColour}
            picture={clear}
            onPress={handlers.clearSavedSignature}
          />
        </View>
        <Image
          source={{ uri: image }}
          style={styles.saved}
          resizeMode="contain"
          aria-label={t('control.savedSignature')}
        />
      </View>
    );
  }
  // Clear calls clearPad here, not clearSavedSignature. It raises padKey by one, and the changed
  // key makes React drop the old pad and mount a new one.
  return (
    <View style={styles.card} {...keptInSight}>
      <View style={styles.controls}>
        <RoundControl
          label={t('control.clearSignature')}
          colour={colours.iconColour}
          picture={clear}
          onPress={handlers.clearPad}
        />
        <RoundControl
          label={t('control.saveSignature')}
          colour={colours.iconColour}
          picture={require('../../../../assets/savesign.png') as number}
          onPress={handlers.savePad}
        />
      </View>
      <SignaturePad
        key={padKey}
        surfaceRef={surfaceRef}
        onStrokeEnd={handlers.strokeEnded}
        height={PAD_HEIGHT}
      />
    </View>
  );
}

/**
 * The radius of 21 is half of 42, which makes the control a circle. A change of the 42 must also
 * be made in the hitAreaAround call, which works out the tap square from it.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginTop: 10,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: '#DADFE1',
  },
  controls: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8, gap: 10 },
  round: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundIcon: { width: 24, height: 24 },
  saved: { width: '100%', height: PAD_HEIGHT, backgroundColor: '#FFFFFF' },
});
