/*
 * Draws a card of stored routes, or nothing while the list is empty. A counter drives the loading:
 * each focus event raises it, which reruns the effect that reads storage into state. Rows are
 * drawn from that state alone. Taking a route up is left to the parent through a callback, while
 * removal is handled here, first on screen and then in storage, whose answer becomes the new list.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { AppText } from '../components/AppText';
import { log } from '../core/log';
import { forgetRoute, readRecentRoutes, routeKey, routeText, type RecentRoute } from '../core/recentRoutes';
import type { StorageService } from '../core/StorageService';
import { cYoungGrey, kBgColor, kBlackColor, kGreyColor, kWhiteColor, medium, semiBold } from '../core/theme';

/**
 * Under the search: the routes last searched on this device, newest first. A tap takes the route
 * up; the cross takes it out of the list. Read again each time the screen comes back on top.
 */
export function RecentRoutes({
  storage,
  onPilih,
}: {
  storage: StorageService;
  onPilih: (route: RecentRoute) => void;
}) {
  // Read when drawn and each time the screen comes back on top (a search adds a route).
  const navigation = useContext(NavigationContext);
  // The number itself is never shown. It exists so that a focus event changes a dependency of the
  // reading effect, which would otherwise run only on mount or for a new storage.
  const [round, setRound] = useState(0);
  // addListener returns its own unsubscribe function, which the arrow hands to React as the
  // effect's cleanup. Without a navigation context the optional call yields undefined, so no
  // listener is set and the routes are read on mount only.
  useEffect(() => navigation?.addListener('focus', () => setRound((value) => value + 1)), [navigation]);
  const [routes, setRoutes] = useState<RecentRoute[]>([]);

  useEffect(() => {
    // Each run owns its flag. When a newer run starts or the component unmounts, the cleanup turns
    // the old flag off, so a slow earlier read cannot overwrite a later one.
    let current = true;
    readRecentRoutes(storage)
      .then((read) => {
        if (current) setRoutes(read);
      })
      .catch((error: unknown) => log('recent routes', error));
    return () => {
      current = false;
    };
  }, [round, storage]);

  // Must stay below the hooks, since React needs the same hooks on every render. It also covers
  // the time before the first read ends, so no empty card flashes up.
  if (routes.length === 0) return null;

  const hapus = (route: RecentRoute) => {
    // The row goes at once, matched by routeKey because a reread list holds new objects. The list
    // forgetRoute resolves with then replaces this one; if it fails, the row stays away until the
    // next read.
    setRoutes((list) => list.filter((r) => routeKey(r) !== routeKey(route)));
    forgetRoute(storage, route)
      .then(setRoutes)
      .catch((error: unknown) => log('recent route not removed', error));
  };

  return (
    <View style={styles.box} testID="recent-routes">
      <AppText style={styles.title} accessibilityRole="header">
        Pencarian Terakhir
      </AppText>
      {routes.map((route) => {
        const text = routeText(route);
        return (
          <View key={routeKey(route)} style={styles.row}>
            <Pressable
              onPress={() => onPilih(route)}
              accessibilityRole="button"
              accessibilityLabel={`Cari lagi ${text}`}
              style={({ pressed }) => [styles.route, pressed && styles.pressed]}
            >
              <Svg width={18} height={18} viewBox="0 0 24 24">
                <Path
                  fill={kGreyColor}
                  d="M13 3a9 9 0 0 0-9 9H1l3.89 3.89.07.14L9 12H6c0-3.87 3.13-7 7-7s7 3.13 7 7-3.13 7-7 7c-1.93 0-3.68-.79-4.94-2.06l-1.42 1.42A8.95 8.95 0 0 0 13 21a9 9 0 0 0 0-18zm-1 5v5l4.28 2.54.72-1.21-3.5-2.08V8H12z"
                />
              </Svg>
              <AppText style={styles.routeText} numberOfLines={1} ellipsizeMode="tail">
                {text}
              </AppText>
            </Pressable>
            <Pressable
              onPress={() => hapus(route)}
              accessibilityRole="button"
              accessibilityLabel={`Hapus ${text} dari pencarian terakhir`}
              style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
            >
              <Svg width={18} height={18} viewBox="0 0 24 24">
                <Path
                  fill={kBlackColor}
                  d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
                />
              </Svg>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The cross keeps a fixed 44 by 44 target and the route's flex takes the remaining width.
 * flexShrink on the text lets a long route narrow beside its icon and end in an ellipsis.
 */
const styles = StyleSheet.create({
  box: {
    marginTop: 24,
    backgroundColor: kWhiteColor,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: cYoungGrey,
    paddingVertical: 4,
  },
  title: { ...semiBold, fontSize: 14, color: kBgColor, paddingHorizontal: 16, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  route: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingLeft: 16,
    paddingRight: 8,
  },
  routeText: { ...medium, fontSize: 14, color: kBlackColor, marginLeft: 8, flexShrink: 1 },
  remove: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginRight: 4 },
  pressed: { opacity: 0.6 },
});
