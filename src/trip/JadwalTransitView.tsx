import { View } from 'react-native';

// Being built.
export function JadwalTransitView() {
  return <View />;
}
