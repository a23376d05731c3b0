import { createElement, type ReactNode } from 'react';
import { Pressable, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { KitButtonProps, KitStyle } from './elementKitTypes';

export type { KitButtonProps, KitStyle } from './elementKitTypes';

/**
 * Boxes, texts and buttons of screens that draw many of them at once (the departure cards of a
 * day's list, the seats of a map), each made in one call from sheet styles. On the phones they
 * are Views, Texts and Pressables; the web build draws the same styles straight into the page's
 * elements (elementKit.web.ts), without the components' own machinery.
 */
export function box(style: KitStyle, ...children: ReactNode[]) {
  return createElement(View, { style: style as StyleProp<ViewStyle> }, ...children);
}

/** A text of its own. */
export function text(style: KitStyle, ...children: ReactNode[]) {
  return createElement(Text, { style: style as StyleProp<TextStyle> }, ...children);
}

/** A text kept to one line, cut with an ellipsis. */
export function oneLine(style: KitStyle, ...children: ReactNode[]) {
  return createElement(Text, { style: style as StyleProp<TextStyle>, numberOfLines: 1 }, ...children);
}

/** A run inside a text, in a style of its own. */
export function run(style: KitStyle, ...children: ReactNode[]) {
  return createElement(Text, { style: style as StyleProp<TextStyle> }, ...children);
}

/** A Pressable with the button role. */
export function KitButton({
  style,
  pressedStyle,
  onPress,
  accessibilityLabel,
  selected,
  expanded,
  children,
}: KitButtonProps) {
  const look = style as StyleProp<ViewStyle>;
  const state =
    selected === undefined && expanded === undefined
      ? undefined
      : {
          ...(selected === undefined ? {} : { selected }),
          ...(expanded === undefined ? {} : { expanded }),
        };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={state}
      aria-expanded={expanded}
      onPress={onPress}
      style={pressedStyle ? ({ pressed }) => (pressed ? [look, pressedStyle] : look) : look}
    >
      {children}
    </Pressable>
  );
}
