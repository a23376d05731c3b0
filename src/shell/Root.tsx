import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { kBgColor } from '../core/theme';
import { main } from './main';
import { MyApp } from './MyApp';

let started: Promise<void> | null = null;
let done = false;

/**
 * Runs start-up once. The bundle starts it as it loads (index.ts), so that it runs beside the
 * first drawing of the root instead of after it; the root shows the app once it is done.
 */
export function startUp(): Promise<void> {
  started ??= new Promise<void>((resolve) => {
    void main(resolve);
  }).then(() => {
    done = true;
  });
  return started;
}

/** Shows the app once start-up is done; until then the splash's background is drawn. */
export function Root() {
  const [ready, setReady] = useState(() => done);
  useEffect(() => {
    if (!ready) void startUp().then(() => setReady(true));
  }, [ready]);
  return ready ? <MyApp /> : <View style={styles.blank} />;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: kBgColor } });
