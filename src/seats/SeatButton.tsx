import type { ComponentType, ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { webElements } from './webElement';

interface WebClickEvent {
  altKey: boolean;
  stopPropagation(): void;
}
/** react-native-web's View passes a click handler on to its element. */
const WebButtonView = View as unknown as ComponentType<
  ViewProps & { onClick: (event: WebClickEvent) => void }
>;

export interface SeatButtonProps {
  onPress: () => void;
  accessibilityLabel: string;
  selected: boolean;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The tappable body of a free seat. On the web it is the element react-native-web draws for the
 * button role, a native button: the browser focuses it, and Enter or Space click it. It reacts to
 * that click as the framework's Pressable does, without the Pressable's hover, focus and press
 * state, which drew the seat again several times per tap and cost a phone's browser more script
 * than the change of choice itself. The button is drawn by react-native-web's element maker with
 * a View's base style, as a View would draw it: a tap changes its class and spoken name and
 * leaves nothing to run after the frame. On phones it stays a Pressable.
 */
export function SeatButton({ onPress, accessibilityLabel, selected, style, children }: SeatButtonProps) {
  if (Platform.OS !== 'web') {
    return (
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ selected }}
        style={style}
      >
        {children}
      </Pressable>
    );
  }
  const onClick = (event: WebClickEvent) => {
    event.stopPropagation();
    // As the Pressable: a click with Alt held is left to the browser.
    if (!event.altKey) onPress();
  };
  if (webElements) {
    return webElements.view('button', {
      role: 'button',
      'aria-label': accessibilityLabel,
      tabIndex: 0,
      style: [styles.web, style],
      onClick,
      children,
    });
  }
  // Without the element maker (a renderer other than the browser's), a View draws the button.
  return (
    <WebButtonView
      accessible
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      tabIndex={0}
      style={[styles.web, style]}
      onClick={onClick}
    >
      {children}
    </WebButtonView>
  );
}

const styles = StyleSheet.create({
  // As the web Pressable: a hand over it, and no wait for a double-tap zoom on touch.
  web: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
