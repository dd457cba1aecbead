// The "library floor": a bare Expo app with only the UI libraries the app is built on
// (react-native-paper, React Navigation, i18next) drawing a login form. The cold-start
// benchmark builds it into a temporary folder; what the app adds on top of this is its own cost.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createInstance } from 'i18next';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, MD3LightTheme, PaperProvider, Text, TextInput } from 'react-native-paper';

const i18n = createInstance();
void i18n.init({
  lng: 'en',
  initAsync: false,
  resources: {
    en: {
      translation: { title: 'Login to your account', email: 'Email', password: 'Password', login: 'Log In' },
    },
  },
});

const Stack = createNativeStackNavigator();

function LoginForm() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  return (
    <View style={styles.page} testID="login-page">
      <Text variant="headlineSmall">{i18n.t('title')}</Text>
      <TextInput label={i18n.t('email')} value={email} onChangeText={setEmail} testID="login-email" />
      <TextInput
        label={i18n.t('password')}
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        testID="login-password"
      />
      <Button mode="contained">{i18n.t('login')}</Button>
    </View>
  );
}

export function FloorApp() {
  return (
    <PaperProvider theme={MD3LightTheme}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="login" component={LoginForm} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, padding: 24, gap: 16, justifyContent: 'center' } });
