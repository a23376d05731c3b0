import { View, type TextStyle, type ViewStyle } from 'react-native';
import { AppText } from './AppText';

export interface CommonTextProps {
  text: string;
  margin?: ViewStyle;
  textStyle?: TextStyle;
}

/** A text in the given style inside the given margin. */
export function CommonText({ text, margin, textStyle }: CommonTextProps) {
  return (
    <View style={margin}>
      <AppText style={textStyle}>{text}</AppText>
    </View>
  );
}
