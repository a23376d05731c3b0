import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { OverlayBuilder } from '../core/navigation';
import { cBarrier, kWhiteColor } from '../core/theme';

/**
 * A dialog or sheet takes no tap until it has been on screen this long. A press that began
 * before it was shown, or the second tap of a quick double tap aimed at the control that opened
 * it, must not land on one of its buttons (or on its barrier) unseen.
 */
export const overlayTapGuardMs = 500;

/** A dialog or sheet open on a screen, closed through `resolve`. */
export interface Overlay {
  id: number;
  kind: 'dialog' | 'sheet';
  builder: OverlayBuilder;
  dismissible: boolean;
  heightFraction: number;
  resolve: (value: unknown) => void;
}

/** One dialog or sheet over its dimmed barrier, taking taps once the tap guard has passed. */
export function OverlayView({ overlay }: { overlay: Overlay }) {
  const { height } = useWindowDimensions();
  const [takesTaps, setTakesTaps] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setTakesTaps(true), overlayTapGuardMs);
    return () => clearTimeout(timer);
  }, []);
  const guard = takesTaps ? null : <TapGuard />;
  const panel = useRef<View>(null);
  // A dialog or sheet takes the focus when it opens, so screen readers announce it and the
  // keyboard starts inside it.
  useEffect(() => {
    const node = panel.current;
    if (!node) return;
    if (Platform.OS === 'web') (node as unknown as HTMLElement).focus?.({ preventScroll: true });
    else AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
  }, []);
  const onBarrier = () => {
    if (overlay.dismissible) overlay.resolve(undefined);
  };
  const content = overlay.builder(overlay.resolve);
  // The dimmed area closes the overlay on a tap; readers and the keyboard use its own buttons,
  // back or Escape instead, so it is hidden from them.
  const barrier = (
    <Pressable
      style={StyleSheet.absoluteFill}
      onPress={onBarrier}
      accessibilityLabel="Tutup"
      aria-hidden
      tabIndex={-1}
    />
  );
  return (
    <View style={overlay.kind === 'sheet' ? styles.barrierBottom : styles.barrierCentre}>
      {barrier}
      <View
        ref={panel}
        style={
          overlay.kind === 'sheet'
            ? [styles.sheet, { height: height * overlay.heightFraction }]
            : styles.dialog
        }
        role="dialog"
        aria-modal
        tabIndex={-1}
      >
        {content}
      </View>
      {guard}
    </View>
  );
}

/**
 * Lies over a freshly shown dialog or sheet and its barrier and swallows every tap until the
 * overlay takes taps; a touch that starts here stays here, even once the guard is gone.
 */
function TapGuard() {
  return (
    <View
      testID="overlay-tap-guard"
      style={styles.tapGuard}
      onStartShouldSetResponder={() => true}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
    />
  );
}

const styles = StyleSheet.create({
  barrierCentre: {
    ...StyleSheet.absoluteFill,
    backgroundColor: cBarrier,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    zIndex: 2000,
  },
  barrierBottom: {
    ...StyleSheet.absoluteFill,
    backgroundColor: cBarrier,
    justifyContent: 'flex-end',
    zIndex: 2000,
  },
  dialog: { width: '100%', maxWidth: 400 },
  tapGuard: { ...StyleSheet.absoluteFill, zIndex: 1 },
  sheet: {
    backgroundColor: kWhiteColor,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    elevation: 5,
    overflow: 'hidden',
  },
});
