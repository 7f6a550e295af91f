import { StyleSheet } from 'react-native';

import { BrandButton } from '../../../ui/BrandButton';

type Props = { label: string; colour: string; locked: boolean; onPress: () => void };

/** The round microphone button of a field that can be spoken into. */
export function MicButton({ label, colour, locked, onPress }: Props) {
  return (
    <BrandButton
      title={label}
      round={require('../../../../assets/mikebutton.png')}
      background={colour}
      disabled={locked}
      fadeWhenDisabled={0.6}
      onPress={onPress}
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({ button: { marginLeft: 8 } });
