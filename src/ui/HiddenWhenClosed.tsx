import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

type Props = { hidden: boolean; children: ReactNode };

/**
 * Holds content that stays drawn while out of sight (a closed side menu). While hidden it is
 * out of the tab order and out of what a screen reader announces: inert on the web, hidden
 * from accessibility services on a phone.
 */
export function HiddenWhenClosed({ hidden, children }: Props) {
  const holder = useRef<React.ComponentRef<typeof View>>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // react-native-web hands out the DOM element itself as the ref.
    const element = holder.current as unknown as HTMLElement | null;
    if (element) element.inert = hidden;
  }, [hidden]);
  return (
    <View
      ref={holder}
      style={styles.holder}
      aria-hidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ holder: { flex: 1 } });
