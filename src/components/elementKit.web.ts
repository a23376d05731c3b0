import {
  createElement,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import type { KitButtonProps, KitStyle } from './elementKitTypes';
import { createWebElement, webBase } from './webBase.web';

export type { KitButtonProps, KitStyle } from './elementKitTypes';

/**
 * The kit on the web: the page's own elements with the class names react-native-web gives their
 * sheet styles, on top of the base styles its View and Text start from (webBase.web.ts). A View
 * or a Text runs layout, touch and locale machinery on every draw that these parts never use,
 * and a day's departure list or a seat map draws many of them at once. The class names of a list
 * of styles are worked out once, by react-native-web itself, and kept.
 */

const base = StyleSheet.create({
  // What react-native-web's Text adds for one line.
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  },
} as Record<'textOneLine', object>);

interface DomProps {
  className?: string;
  style?: object;
  dir?: string;
}

type Style = ViewStyle | TextStyle;

/** The styles of `style` in order, lists opened and gaps left out. */
function stylesOf(style: KitStyle, into: Style[] = []): Style[] {
  if (Array.isArray(style)) for (const each of style as readonly KitStyle[]) stylesOf(each, into);
  else if (style) into.push(style as Style);
  return into;
}

/** A cache of DOM props along a list of styles, each list worked out by react-native-web once. */
interface Known {
  props?: DomProps;
  next: WeakMap<object, Known>;
}

/** One kind of part: its element, its base styles and the DOM props worked out for its styles. */
function kind(element: 'div' | 'span' | 'button', bases: object[], dir?: 'auto') {
  const known: Known = { next: new WeakMap() };
  const propsOf = (...styles: KitStyle[]): DomProps => {
    const list = stylesOf(styles);
    let node = known;
    for (const style of list) {
      let next = node.next.get(style);
      if (!next) node.next.set(style, (next = { next: new WeakMap() }));
      node = next;
    }
    if (!node.props) {
      const probe = createWebElement(element, { style: [...bases, ...list] });
      node.props = { className: probe.props.className, style: probe.props.style, dir };
    }
    return node.props;
  };
  return {
    propsOf,
    draw: (style: KitStyle, children: ReactNode[]): ReactElement =>
      createElement(element, propsOf(style), ...children),
  };
}

const boxPart = kind('div', [webBase.view$raw]);
const textPart = kind('div', [webBase.text$raw], 'auto');
const oneLinePart = kind('div', [webBase.text$raw, base.textOneLine], 'auto');
const runPart = kind('span', [webBase.textHasAncestor$raw]);
const buttonPart = kind('button', [webBase.view$raw, webBase.pressable]);

export function box(style: KitStyle, ...children: ReactNode[]) {
  return boxPart.draw(style, children);
}

export function text(style: KitStyle, ...children: ReactNode[]) {
  return textPart.draw(style, children);
}

export function oneLine(style: KitStyle, ...children: ReactNode[]) {
  return oneLinePart.draw(style, children);
}

export function run(style: KitStyle, ...children: ReactNode[]) {
  return runPart.draw(style, children);
}

const activationKeys = new Set(['Enter', ' ', 'Spacebar']);

/**
 * The native button react-native-web's Pressable draws, reacting as the Pressable does (a click
 * presses it, unless Alt is held; Enter and Space click a native button, which the browser also
 * focuses), with the pressed look while a pointer or an activation key holds it down. The
 * Pressable's hover, focus and press machinery, which these buttons do not use, cost a card or a
 * seat more script than the rest of it. `selected` is for the phones' screen readers: a button
 * has no selected state on the web, where the spoken name says it.
 */
export function KitButton({
  style,
  pressedStyle,
  onPress,
  accessibilityLabel,
  expanded,
  children,
}: KitButtonProps) {
  const [pressed, setPressed] = useState(false);
  const look = pressed && pressedStyle ? buttonPart.propsOf(style, pressedStyle) : buttonPart.propsOf(style);
  const hold = pressedStyle ? () => setPressed(true) : undefined;
  const release = pressedStyle ? () => setPressed(false) : undefined;
  return createElement(
    'button',
    {
      ...look,
      role: 'button',
      tabIndex: 0,
      type: 'button',
      'aria-label': accessibilityLabel,
      'aria-expanded': expanded,
      onClick: (event: MouseEvent) => {
        event.stopPropagation();
        if (!event.altKey) onPress?.();
      },
      onPointerDown: hold && ((event: PointerEvent) => event.button === 0 && hold()),
      onPointerUp: release,
      onPointerCancel: release,
      onPointerLeave: release,
      onKeyDown: hold && ((event: KeyboardEvent) => !event.repeat && activationKeys.has(event.key) && hold()),
      onKeyUp: release,
      onBlur: release,
    },
    children,
  );
}
