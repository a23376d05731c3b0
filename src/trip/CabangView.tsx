import { View } from 'react-native';

// Being built.
export function CabangView() {
  return <View />;
}
