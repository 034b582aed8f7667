import type { ComponentProps } from 'react';
import { Platform, Switch as PlatformSwitch, StyleSheet } from 'react-native';

import { paperTheme, TOUCH_TARGET } from '@/ui/theme';

type Props = ComponentProps<typeof PlatformSwitch>;

/**
 * The platform switch; the thumb colour given applies only while it is on. It takes a whole
 * touch target, the track centred in it. Off, its track is drawn in the outline colour, so
 * that the switch reads as one on the dark cards (the web's own has no track colour then).
 */
export function Switch({ thumbColor, trackColor, value, style, ...rest }: Props) {
  // The web's switch draws the thumb of an on switch in a colour of its own (a teal), given as
  // `activeThumbColor`; its `thumbColor` is the off thumb's.
  const onThumb = Platform.OS === 'web' ? { activeThumbColor: thumbColor } : {};
  return (
    <PlatformSwitch
      {...rest}
      {...onThumb}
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
