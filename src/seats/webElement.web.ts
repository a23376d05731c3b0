import type { ReactElement, ReactNode } from 'react';
import * as ReactNative from 'react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { kBlackColor } from '../core/theme';

/** Props of a drawn element: framework styles, roles and accessibility names, DOM handlers. */
export interface WebElementProps {
  style?: ReactNative.StyleProp<ViewStyle | TextStyle>;
  children?: ReactNode;
  [prop: string]: unknown;
}

/** Draws the DOM elements a View and a Text draw, from the same props. */
export interface WebElements {
  view(type: 'div' | 'button', props: WebElementProps): ReactNode;
  text(props: WebElementProps): ReactNode;
}

/**
 * react-native-web's element maker: an element with the style classes and accessibility
 * attributes the framework gives it, without the View's and Text's own hooks (layout, responder,
 * ref methods), which they run again, with an effect after the frame, each time they are drawn.
 */
const createElement = (
  ReactNative as unknown as { unstable_createElement: (type: string, props: object) => ReactElement }
).unstable_createElement;

export const webElements: WebElements | undefined = {
  view: (type, { style, ...props }) => createElement(type, { ...props, style: [base.view, style] }),
  // A Text outside another text: its writing direction found from its words, as a Text does.
  text: ({ style, ...props }) => createElement('div', { dir: 'auto', ...props, style: [base.text, style] }),
};

const base = StyleSheet.create({
  // What react-native-web gives a View's element before its own style, but for the flex basis
  // and shrink: its own base loses to a `flex` of the element's style, these would not.
  view: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    borderWidth: 0,
    borderStyle: 'solid',
    borderColor: kBlackColor,
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  } as ViewStyle,
  // What react-native-web gives a Text's element before its own style, its font in longhands so
  // that the text's own font settles each, and its text alignment left to the parent's (the
  // start of the line, unless a parent aligns its texts).
  text: {
    backgroundColor: 'transparent',
    borderWidth: 0,
    borderStyle: 'solid',
    borderColor: kBlackColor,
    boxSizing: 'border-box',
    color: kBlackColor,
    display: 'inline',
    fontFamily: 'System',
    fontSize: 14,
    fontStyle: 'normal',
    fontWeight: 'normal',
    lineHeight: 'normal',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  } as unknown as TextStyle,
});
