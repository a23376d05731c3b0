import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { kBgColor } from '../core/theme';
import { main } from './main';
import { MyApp } from './MyApp';

let started: Promise<void> | null = null;

/** Runs start-up once, then shows the app; until then the splash's background is drawn. */
export function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    started ??= new Promise<void>((resolve) => {
      void main(resolve);
    });
    void started.then(() => setReady(true));
  }, []);
  return ready ? <MyApp /> : <View style={styles.blank} />;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: kBgColor } });
