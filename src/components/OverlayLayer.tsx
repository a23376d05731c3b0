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

/** Every screen numbers its own overlays; the names' element ids are unique on the page. */
let namedOverlays = 0;

/** A dialog or sheet open on a screen, closed through `resolve`. */
export interface Overlay {
  id: number;
  kind: 'dialog' | 'sheet';
  builder: OverlayBuilder;
  /** A tap on the barrier closes it. */
  dismissible: boolean;
  /** Back leaves it up. */
  keptOnBack: boolean;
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
  // On the web a dialog is named after what it shows first: its title, or the picture of a
  // picture dialog, so a screen reader says which dialog opened.
  useEffect(() => {
    if (Platform.OS !== 'web' || !panel.current) return;
    namedOverlays += 1;
    return nameAfterContent(panel.current as unknown as HTMLElement, `overlay-name-${namedOverlays}`);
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
 * Points the panel's aria-labelledby at its first text, or at its first named picture; content
 * drawn a moment later (a title that waits for its data) is waited for. Gives the stop.
 */
function nameAfterContent(panel: HTMLElement, id: string): () => void {
  const name = (): boolean => {
    const walker = document.createTreeWalker(panel, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      const element = text.parentElement;
      if (!element || (text.textContent ?? '').trim() === '' || element.closest('[aria-hidden="true"]')) {
        continue;
      }
      if (!element.id) element.id = id;
      panel.setAttribute('aria-labelledby', element.id);
      return true;
    }
    const picture = panel.querySelector('img[alt]:not([alt=""]), [role="img"][aria-label]');
    const label = picture?.getAttribute('alt') || picture?.getAttribute('aria-label');
    if (!label) return false;
    panel.setAttribute('aria-label', label);
    return true;
  };
  if (name()) return () => undefined;
  const observer = new MutationObserver(() => {
    if (name()) observer.disconnect();
  });
  observer.observe(panel, { subtree: true, childList: true, characterData: true, attributes: true });
  return () => observer.disconnect();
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
