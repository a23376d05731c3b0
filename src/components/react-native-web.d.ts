/** The part of react-native-web (the web build's `react-native`) used directly. */
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** An element of `type` with react-native-web's props and styles turned into DOM props. */
  export function unstable_createElement(
    type: string,
    props: Record<string, unknown>,
  ): ReactElement<{ className?: string; style?: object }>;
}
