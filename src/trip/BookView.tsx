import { View } from 'react-native';

// Being built.
export function BookView() {
  return <View />;
}
