import { createElement, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

/**
 * The fixed parts of a departure card on the web: the page's own elements with the class names
 * react-native-web gives their sheet styles, on top of the base styles its View and Text start
 * from. A View or a Text runs layout, touch and locale machinery on every draw that these parts
 * never use, and a day's list draws many cards at once. The class names of a style are worked
 * out once, by react-native-web itself, and kept.
 */

/** The base styles of react-native-web's View, its Text, and a Text inside a Text. */
const base = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  textHasAncestor$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'inherit',
    display: 'inline',
    font: 'inherit',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'inherit',
    textDecoration: 'none',
    whiteSpace: 'inherit',
    wordWrap: 'break-word',
  },
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  },
} as Record<string, object>);

interface DomProps {
  className?: string;
  style?: object;
  dir?: string;
}

type Style = ViewStyle | TextStyle | null;

/** One kind of part: its element, its base styles and the DOM props worked out for each style. */
function kind(element: 'div' | 'span', bases: object[], dir?: 'auto') {
  const known = new WeakMap<object, DomProps>();
  const none = {};
  return function draw(style: Style, children: ReactNode[]): ReactElement {
    const key = style ?? none;
    let props = known.get(key);
    if (!props) {
      const probe = unstable_createElement(element, { style: [...bases, style] });
      props = { className: probe.props.className, style: probe.props.style, dir };
      known.set(key, props);
    }
    return createElement(element, props, ...children);
  };
}

const boxPart = kind('div', [base.view$raw]);
const textPart = kind('div', [base.text$raw], 'auto');
const oneLinePart = kind('div', [base.text$raw, base.textOneLine], 'auto');
const runPart = kind('span', [base.textHasAncestor$raw]);

export function box(style: ViewStyle | null, ...children: ReactNode[]) {
  return boxPart(style, children);
}

export function text(style: TextStyle, ...children: ReactNode[]) {
  return textPart(style, children);
}

export function oneLine(style: TextStyle, ...children: ReactNode[]) {
  return oneLinePart(style, children);
}

export function run(style: TextStyle, ...children: ReactNode[]) {
  return runPart(style, children);
}
