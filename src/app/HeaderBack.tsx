import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import { StyleSheet } from 'react-native';

import { useT } from '@/i18n';
import { TOUCH_TARGET } from '@/ui/theme';

/** The header's back control: named in the chosen language, with a whole touch target. */
export function HeaderBack({ onPress, ...props }: HeaderBackButtonProps) {
  const t = useT();
  return (
    <HeaderBackButton
      {...props}
      onPress={onPress}
      accessibilityLabel={t('back')}
      style={styles.target}
    />
  );
}

const styles = StyleSheet.create({
  target: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET, justifyContent: 'center' },
});
