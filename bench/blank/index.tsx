// The blank app the bench measures the project against: the same framework, web renderer and
// navigator, one screen that shows the version text.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

const Stack = createNativeStackNavigator();

function VersionScreen() {
  return (
    <View style={styles.screen}>
      <Text style={styles.version}>v1.0.0</Text>
    </View>
  );
}

function Blank() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="version" component={VersionScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#293D7A', justifyContent: 'flex-end', alignItems: 'center' },
  version: { color: '#FFFFFF', marginBottom: 190 },
});

registerRootComponent(Blank);
