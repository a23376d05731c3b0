import { useRef, type ComponentType, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

/** What the browser hands the web element's handlers. */
interface WebKeyEvent {
  key: string;
  preventDefault(): void;
  stopPropagation(): void;
}
interface WebClickEvent {
  altKey: boolean;
  stopPropagation(): void;
}
type WebButtonProps = ViewProps & {
  onClick: (event: WebClickEvent) => void;
  onKeyDown: (event: WebKeyEvent) => void;
  onKeyUp: (event: WebKeyEvent) => void;
};
/** react-native-web's View passes click and key handlers on to its element. */
const WebButtonView = View as unknown as ComponentType<WebButtonProps>;

const isActivationKey = (key: string) => key === 'Enter' || key === ' ' || key === 'Spacebar';

export interface SeatButtonProps {
  onPress: () => void;
  accessibilityLabel: string;
  selected: boolean;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The tappable body of a free seat. On the web it is a plain focusable element that reacts to a
 * click, and to Enter or Space released on it, as the framework's Pressable does. The Pressable
 * itself keeps hover, focus and press state and draws itself again on each change, which on a
 * phone's browser costs more script than the whole change of choice. On phones it stays a
 * Pressable.
 */
export function SeatButton({ onPress, accessibilityLabel, selected, style, children }: SeatButtonProps) {
  // Enter or Space went down on this element: its release presses the seat.
  const keyDown = useRef(false);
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
  return (
    <WebButtonView
      accessible
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      tabIndex={0}
      style={[styles.web, style]}
      onClick={(event) => {
        event.stopPropagation();
        if (!event.altKey) onPress();
      }}
      onKeyDown={(event) => {
        if (!isActivationKey(event.key)) return;
        keyDown.current = true;
        // Space would scroll the page.
        if (event.key !== 'Enter') event.preventDefault();
        event.stopPropagation();
      }}
      onKeyUp={(event) => {
        if (!isActivationKey(event.key) || !keyDown.current) return;
        keyDown.current = false;
        onPress();
      }}
    >
      {children}
    </WebButtonView>
  );
}

const styles = StyleSheet.create({
  // As the web Pressable: a hand over it, and no wait for a double-tap zoom on touch.
  web: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
