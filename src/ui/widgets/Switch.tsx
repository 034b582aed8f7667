import type { ComponentProps } from 'react';
import { Switch as PlatformSwitch } from 'react-native';

type Props = ComponentProps<typeof PlatformSwitch>;

/** The platform switch; the thumb colour given applies only while it is on. */
export function Switch({ thumbColor, value, ...rest }: Props) {
  return <PlatformSwitch {...rest} value={value} thumbColor={value ? thumbColor : undefined} />;
}
