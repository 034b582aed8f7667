import type { ComponentProps } from 'react';
import { Switch as PlatformSwitch, StyleSheet } from 'react-native';

import { TOUCH_TARGET } from '@/ui/theme';

type Props = ComponentProps<typeof PlatformSwitch>;

/**
 * The platform switch; the thumb colour given applies only while it is on. It takes a whole
 * touch target, the track centred in it.
 */
export function Switch({ thumbColor, value, style, ...rest }: Props) {
  return (
    <PlatformSwitch
      {...rest}
      style={[styles.target, style]}
      value={value}
      thumbColor={value ? thumbColor : undefined}
    />
  );
}

const styles = StyleSheet.create({
  target: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET, justifyContent: 'center' },
});
