import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import { StyleSheet } from 'react-native';

import { useT } from '@/i18n';
import { TOUCH_TARGET } from '@/ui/theme';
import { Icon } from '@/ui/widgets';

/**
 * The arrow as a glyph of the icon font: text takes the system's colour where it forces its
 * colours (high contrast), while a tinted picture would keep its tint and vanish.
 */
const backArrow = ({ tintColor }: { tintColor: string }) => (
  <Icon name="arrow-left" size={24} color={tintColor} style={styles.arrow} />
);

/** The header's back control: named in the chosen language, with a whole touch target. */
export function HeaderBack({ onPress, ...props }: HeaderBackButtonProps) {
  const t = useT();
  return (
    <HeaderBackButton
      {...props}
      onPress={onPress}
      backImage={backArrow}
      accessibilityLabel={t('back')}
      style={styles.target}
    />
  );
}

const styles = StyleSheet.create({
  arrow: { marginHorizontal: 3 },
  target: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET, justifyContent: 'center' },
});
