// A blank app of the same core as Vantelo: react-native-web and a React Navigation native stack,
// one screen with one text field.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

const Stack = createNativeStackNavigator();

function SignIn() {
  const [email, setEmail] = useState('');
  return (
    <View style={styles.screen}>
      <TextInput
        value={email}
        onChangeText={setEmail}
        placeholder="Email"
        style={styles.field}
        testID="login-email"
      />
    </View>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="signin" component={SignIn} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 24 },
  field: { borderWidth: 1, borderColor: '#888888', borderRadius: 4, padding: 12 },
});

registerRootComponent(App);
