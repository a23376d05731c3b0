import { View } from 'react-native';

// Being built.
export function CabangTujuanView() {
  return <View />;
}
