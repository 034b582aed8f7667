import { Platform, StyleSheet } from 'react-native';

import { OlvennCityLogo } from '@/assets/olvennCityLogo';

/** The title of every header: the logo, 100 by 60, scaled to fit. */
export function HeaderLogo() {
  return <OlvennCityLogo width={100} height={60} style={styles.logo} />;
}

const styles = StyleSheet.create({
  logo: Platform.OS === 'ios' ? { marginTop: -10 } : {},
});
