import { Image, StyleSheet } from 'react-native';
import { useTexts } from '../core/i18n';

/** The entity's logo, 330 by 120 and scaled to fit; nothing at all when there is none. */
export function EntityLogo({ uri }: { uri: string | null }) {
  const t = useTexts();
  if (!uri) return null;
  return (
    <Image
      source={{ uri }}
      style={styles.logo}
      resizeMode="contain"
      aria-label={t('control.entityLogo')}
    />
  );
}

const styles = StyleSheet.create({ logo: { width: 330, height: 120, maxWidth: '100%' } });
