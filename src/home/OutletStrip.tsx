import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, ScrollView, StyleSheet, View } from 'react-native';
import type { OutletKota } from '../backend/website/models/OutletKota';
import { log } from '../core/log';
import { settings } from '../core/settings';
import { CardOutletWidget } from './CardOutletWidget';
import { onPrimary } from '../core/theme';

const placeholders = [0, 1, 2];

/** The cities with outlets, side by side; three shimmering cards while they are loading (null). */
export function OutletStrip({
  outlets,
  onOpen,
}: {
  /**
   * Null means still loading; an empty list means loaded with no cities and draws an empty strip.
   */
  outlets: readonly OutletKota[] | null;
  onOpen: (kota: string) => void;
}) {
  // The index in the key keeps cards apart when two outlets have the same city or none.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.content}
    >
      {outlets === null ? (
        <Shimmer>
          {placeholders.map((index) => (
            <CardOutletWidget
              key={index}
              kota="Bandung"
              image={settings.placeholderImageUrl}
              onPress={() => log('outlet placeholder tapped')}
            />
          ))}
        </Shimmer>
      ) : (
        outlets.map((outlet, index) => (
          <CardOutletWidget
            key={`${index}-${outlet.kota ?? ''}`}
            kota={outlet.kota ?? ''}
            image={outlet.image ?? ''}
            onPress={() => onOpen(outlet.kota ?? '')}
          />
        ))
      )}
    </ScrollView>
  );
}

/** A light band sweeping over its content; announced once as loading, not as three cities. */
function Shimmer({ children }: { children: ReactNode }) {
  // Zero until the first layout reports the real width; the sweep's end point follows it on the
  // next render.
  const [width, setWidth] = useState(0);
  // Held in state so that the same animated value survives every render and the running loop keeps
  // driving it.
  const [sweep] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: 1500,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // Without this the endless loop would go on after the cards have replaced the shimmer.
    return () => loop.stop();
  }, [sweep]);

  // The band starts just outside the left edge and ends just outside the right: with a width of
  // 300 it moves from -80 to 300.
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-band, width] });
  return (
    <View
      style={styles.shimmer}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Memuat outlet"
      accessibilityState={{ busy: true }}
      aria-busy
      testID="outlet-shimmer"
    >
      <View style={styles.row} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        {children}
      </View>
      <Animated.View pointerEvents="none" style={[styles.band, { transform: [{ translateX }] }]} />
    </View>
  );
}

/**
 * Serves as both the band's width and its starting offset, so the band is fully hidden at the
 * start of a sweep.
 */
const band = 80;

/**
 * The shimmer clips its overflow, which hides the band at both ends of its way.
 */
const styles = StyleSheet.create({
  strip: { height: 140, flexGrow: 0 },
  content: { paddingHorizontal: 12, alignItems: 'center' },
  shimmer: { overflow: 'hidden', opacity: 0.6 },
  row: { flexDirection: 'row' },
  band: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: band,
    backgroundColor: onPrimary.chipFill,
  },
});
