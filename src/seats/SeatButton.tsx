import type { ReactNode } from 'react';
import { KitButton, type KitStyle } from '../components/elementKit';

export interface SeatButtonProps {
  onPress: () => void;
  accessibilityLabel: string;
  selected: boolean;
  style: KitStyle;
  children: ReactNode;
}

/**
 * The tappable body of a free seat: the kit's button. On the web it is the native button
 * react-native-web draws for the button role: the browser focuses it, and Enter or Space click
 * it. It reacts to that click as the framework's Pressable does, without the Pressable's hover,
 * focus and press state, which drew the seat again several times per tap and cost a phone's
 * browser more script than the change of choice itself: a tap changes its class and spoken name
 * and leaves nothing to run after the frame. On phones it is a Pressable.
 */
export function SeatButton({ onPress, accessibilityLabel, selected, style, children }: SeatButtonProps) {
  return (
    <KitButton onPress={onPress} accessibilityLabel={accessibilityLabel} selected={selected} style={style}>
      {children}
    </KitButton>
  );
}
