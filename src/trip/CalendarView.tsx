import { View } from 'react-native';

// Being built.
export function CalendarView() {
  return <View />;
}
