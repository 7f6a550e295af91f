import { Image, StyleSheet } from 'react-native';

/** The entity's logo, 330 by 120 and scaled to fit; nothing at all when there is none. */
export function EntityLogo({ uri }: { uri: string | null }) {
  if (!uri) return null;
  return (
    <Image source={{ uri }} style={styles.logo} resizeMode="contain" aria-label="Entity logo" />
  );
}

const styles = StyleSheet.create({ logo: { width: 330, height: 120, maxWidth: '100%' } });
