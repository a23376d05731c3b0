import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

/** The tappable part of a departure card (cardElements). */
export interface CardButtonProps {
  style: ViewStyle;
  /** Laid over `style` while the button is held down. */
  pressedStyle?: ViewStyle;
  onPress?: () => void;
  /** For a button that opens and closes a part: whether the part is open. */
  expanded?: boolean;
  children?: ReactNode;
}
