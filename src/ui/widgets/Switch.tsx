import type { ComponentProps } from 'react';
import { Switch as PlatformSwitch, StyleSheet } from 'react-native';

import { paperTheme, TOUCH_TARGET } from '@/ui/theme';

type Props = ComponentProps<typeof PlatformSwitch>;

/**
 * The platform switch; the thumb colour given applies only while it is on. It takes a whole
 * touch target, the track centred in it. Off, its track is drawn in the outline colour, so
 * that the switch reads as one on the dark cards (the web's own has no track colour then).
 */
export function Switch({ thumbColor, trackColor, value, style, ...rest }: Props) {
  return (
    <PlatformSwitch
      {...rest}
      style={[styles.target, style]}
      value={value}
      thumbColor={value ? thumbColor : undefined}
      trackColor={{ false: paperTheme.colors.outline, ...trackColor }}
    />
  );
}

const styles = StyleSheet.create({
  target: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET, justifyContent: 'center' },
});
