/*
 * Draws a picture, a hint and a login button for a visitor without a session. It does not check
 * the login state itself, so the caller decides when to show it.
 */
import { Image, StyleSheet, View } from 'react-native';
import { kBgColor, kWhiteColor, primaryTextStyle, semiBold } from '../core/theme';
import { AppText } from './AppText';
import { ElevatedButtonWidget } from './ElevatedButtonWidget';
import { useScreenContext } from './ScreenHost';

/**
 * The bundler resolves this path at build time, so it must stay a literal string.
 */
const travelers = require('../../assets/travelers.png');

/** Placeholder for the lists that need a login, with a "LOG IN" button to the login choice. */
export function CommonNotLogged() {
  const context = useScreenContext();
  return (
    <View style={styles.column}>
      <Image
        source={travelers}
        style={styles.picture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <AppText style={styles.text}>Log in untuk melihat pesanan lebih mudah</AppText>
      <ElevatedButtonWidget
        text="LOG IN"
        backgroundColor={kBgColor}
        textStyle={styles.buttonText}
        margin={styles.buttonMargin}
        onPress={() => {
          // The push result is dropped: nothing here waits for the login or reacts to its outcome.
          void context.push('/choose-login');
        }}
      />
    </View>
  );
}

/**
 * With height undefined, the picture's height follows from its width: 360 wide gives 270, 320
 * gives 240.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'flex-end' },
  picture: { width: '100%', maxWidth: 360, height: undefined, aspectRatio: 4 / 3 },
  text: { ...primaryTextStyle, ...semiBold, fontSize: 15, textAlign: 'center' },
  buttonText: { color: kWhiteColor },
  buttonMargin: { marginHorizontal: 100 },
});
