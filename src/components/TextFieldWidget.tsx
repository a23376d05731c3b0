import { StyleSheet, TextInput, View, type KeyboardTypeOptions, type ViewStyle } from 'react-native';
import { cYoungGrey, kBlackColor, kGreyColor, kWhiteColor, regular } from '../core/theme';
import { AppText } from './AppText';

export interface TextFieldWidgetProps {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  /** Kept with the field for the screens' own use; not drawn. */
  label?: string;
  /** Obscures the input (passwords, codes). */
  hidden?: boolean;
  /** Restricts what can be typed: applied to every change before it reaches onChangeText. */
  inputFilter?: (text: string) => string;
  margin?: ViewStyle;
  /** Limits the characters and shows the "n/max" counter under the field. */
  maxLength?: number;
  readOnly?: boolean;
  keyboardType?: KeyboardTypeOptions;
}

/** Single-line form field on a white fill, used by the login and verification screens. */
export function TextFieldWidget({
  value,
  onChangeText,
  hint,
  hidden = false,
  inputFilter,
  margin,
  maxLength,
  readOnly = false,
  keyboardType = 'default',
}: TextFieldWidgetProps) {
  const handleChange = (text: string) => {
    let next = inputFilter ? inputFilter(text) : text;
    if (maxLength !== undefined && next.length > maxLength) next = next.slice(0, maxLength);
    onChangeText(next);
  };

  return (
    <View style={margin}>
      <TextInput
        value={value}
        onChangeText={handleChange}
        placeholder={hint}
        placeholderTextColor={kGreyColor}
        secureTextEntry={hidden}
        maxLength={maxLength}
        readOnly={readOnly}
        keyboardType={keyboardType}
        cursorColor={kBlackColor}
        selectionColor={kBlackColor}
        multiline={false}
        autoCapitalize="none"
        autoCorrect={!hidden}
        testID={hint}
        accessibilityLabel={hint}
        style={styles.input}
      />
      {maxLength !== undefined ? (
        <AppText style={styles.counter}>{`${value.length}/${maxLength}`}</AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  input: {
    ...regular,
    alignSelf: 'stretch',
    height: 48,
    paddingHorizontal: 7,
    paddingVertical: 0,
    backgroundColor: kWhiteColor,
    // White outline, the same whether enabled or focused.
    borderWidth: 2,
    borderColor: kWhiteColor,
    borderRadius: 4,
    color: kBlackColor,
    fontSize: 16,
  },
  counter: {
    alignSelf: 'flex-end',
    marginTop: 4,
    paddingHorizontal: 7,
    fontSize: 12,
    // The fields sit on the dark blue login screens: a light grey reads there, kGreyColor does not.
    color: cYoungGrey,
  },
});
