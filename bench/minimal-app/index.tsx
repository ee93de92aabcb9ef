/**
 * The floor of the phone-speed benchmark's cold start and bundle size: an Expo app of the same
 * SDK and packages that draws a sign-in form and nothing else.
 */
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

function MinimalSignIn() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  return (
    <View style={styles.screen}>
      <TextInput
        accessibilityLabel="Email"
        placeholder="Email"
        value={email}
        onChangeText={setEmail}
        style={styles.input}
      />
      <TextInput
        accessibilityLabel="Password"
        placeholder="Password"
        secureTextEntry
        value={password}
        onChangeText={setPassword}
        style={styles.input}
      />
      <Pressable accessibilityRole="button" testID="sign-in-button" style={styles.button}>
        <Text>Sign In</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 24 },
  input: { height: 44, borderWidth: 1, marginBottom: 12, paddingHorizontal: 8 },
  button: { height: 44, alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
});

registerRootComponent(MinimalSignIn);
