import { Platform, StyleSheet } from 'react-native';

import { OlvennCityLogo } from '@/assets/olvennCityLogo';

/**
 * The title of every header: the logo, 160 by 48 (the drawing's own proportions), so that the
 * wordmark's small line stays legible in the header's height.
 */
export function HeaderLogo() {
  return <OlvennCityLogo width={160} height={48} style={styles.logo} />;
}

const styles = StyleSheet.create({
  logo: Platform.OS === 'ios' ? { marginTop: -10 } : {},
});
