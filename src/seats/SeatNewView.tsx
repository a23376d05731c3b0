import { View } from 'react-native';

// Being built.
export function SeatNewView() {
  return <View />;
}
