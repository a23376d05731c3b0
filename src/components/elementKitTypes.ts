import type { ReactNode } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

/** The style of a kit part: one sheet style, or a list of them (nested lists, gaps left out). */
export type KitStyle = ViewStyle | TextStyle | null | undefined | false | readonly KitStyle[];

/** A tappable kit part: a button of the given look, with an optional look while held down. */
export interface KitButtonProps {
  style: KitStyle;
  /** Laid over `style` while the button is held down. */
  pressedStyle?: ViewStyle;
  onPress?: () => void;
  /** The button's spoken name, where its words do not say it. */
  accessibilityLabel?: string;
  /** For a button that is chosen or not: told to the phones' screen readers. */
  selected?: boolean;
  /** For a button that opens and closes a part: whether the part is open. */
  expanded?: boolean;
  children?: ReactNode;
}
