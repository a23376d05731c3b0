import { createElement, type ReactNode } from 'react';
import { Pressable, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import type { CardButtonProps } from './cardButtonProps';

export type { CardButtonProps } from './cardButtonProps';

/**
 * The fixed parts of a departure card (boxes and texts that take no touches and no layout
 * events), each made in one call from one sheet style. On the phones they are Views and Texts;
 * the web build draws the same styles straight into the page's elements (cardElements.web.ts),
 * since a day's list puts many cards on the screen at once.
 */
export function box(style: ViewStyle | null, ...children: ReactNode[]) {
  return createElement(View, { style }, ...children);
}

/** A text of its own. */
export function text(style: TextStyle, ...children: ReactNode[]) {
  return createElement(Text, { style }, ...children);
}

/** A text kept to one line, cut with an ellipsis. */
export function oneLine(style: TextStyle, ...children: ReactNode[]) {
  return createElement(Text, { style, numberOfLines: 1 }, ...children);
}

/** A run inside a text, in a style of its own. */
export function run(style: TextStyle, ...children: ReactNode[]) {
  return createElement(Text, { style }, ...children);
}

/** The tappable part of a card: a Pressable with the button role. */
export function CardButton({ style, pressedStyle, onPress, expanded, children }: CardButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={expanded === undefined ? undefined : { expanded }}
      aria-expanded={expanded}
      onPress={onPress}
      style={pressedStyle ? ({ pressed }) => (pressed ? [style, pressedStyle] : style) : style}
    >
      {children}
    </Pressable>
  );
}
