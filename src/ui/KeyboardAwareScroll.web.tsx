import type { ComponentProps } from 'react';
import { ScrollView } from 'react-native';

/** Browsers keep the focused input in view themselves: a plain scrolling area is enough. */
export function KeyboardAwareScroll(props: ComponentProps<typeof ScrollView>) {
  return <ScrollView keyboardShouldPersistTaps="handled" {...props} />;
}
