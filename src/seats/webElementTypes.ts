import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

/** Props of a drawn element: framework styles, roles and accessibility names, DOM handlers. */
export interface WebElementProps {
  style?: StyleProp<ViewStyle | TextStyle>;
  children?: ReactNode;
  [prop: string]: unknown;
}

/** Draws the DOM elements a View and a Text draw, from the same props. */
export interface WebElements {
  view(type: 'div' | 'button', props: WebElementProps): ReactNode;
  text(props: WebElementProps): ReactNode;
}
