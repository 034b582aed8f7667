// The one part of react-native-web that the web variants call by its own name: an element of
// the page with react-native-web's handling of styles and accessibility props.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  export function unstable_createElement(type: string, props: object): ReactElement;
}
