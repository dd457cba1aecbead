// The "library floor": a bare app on the libraries the app's login page is built on, drawing what
// that page draws before it takes input, and nothing else. Built by the benchmarks exactly as the
// app is (bench/webExports.ts), so the UI library's icons reach the app's icon font subset through
// the same redirect. Like the login page it shows a progress indicator until the server's sign-in
// options have come (one request to the server that serves it), then draws: the two background
// shapes (the browser's SVG), the brand mark and name, the title and caption, a button per sign-in provider
// and the QR code button, the separator, the e-mail and password fields (with the password's eye
// icon), the forgotten-password and Log In buttons. What the app adds on top of this is its own
// cost. Keep it in step with the login page.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import {
  ActivityIndicator,
  Button,
  configureFonts,
  HelperText,
  Icon,
  MD3LightTheme,
  PaperProvider,
  Text,
  TextInput,
} from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The texts, read directly as the app's catalogue reads a plain text.
const texts = {
  appTitle: 'Quillon',
  title: 'Login to your account',
  loginWith: 'Login with',
  scanQrCode: 'Scan QR code',
  or: 'OR',
  email: 'Email',
  password: 'Password',
  showPassword: 'Show password',
  forgot: 'Forgot Password?',
  login: 'Log In',
};
const t = (key: keyof typeof texts) => texts[key];

const primary = '#305680';
const theme = {
  ...MD3LightTheme,
  fonts: configureFonts({ config: { fontFamily: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif' } }),
  colors: { ...MD3LightTheme.colors, primary },
};

type Provider = { name: string; icon?: string };

/** The sign-in options, asked of the server that serves the page, as the login page asks. */
function useSignInOptions(): Provider[] | undefined {
  const [providers, setProviders] = useState<Provider[]>();
  useEffect(() => {
    fetch('/api/noauth/mobile?pkgName=org.quillon.mobile&platform=ANDROID')
      .then((response) => response.json() as Promise<{ oAuth2ClientLoginInfos?: Provider[] }>)
      .then(
        (info) => setProviders(info.oAuth2ClientLoginInfos ?? []),
        () => setProviders([]),
      );
  }, []);
  return providers;
}

/** A provider's glyph: the logo keys name the set's glyph without "-logo". */
const providerGlyph = (icon: string | undefined) => (icon ? icon.replace(/-logo$/, '') : 'login');

function LoginForm() {
  const { height } = useWindowDimensions();
  const providers = useSignInOptions();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [shown, setShown] = useState(false);
  if (!providers) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator />
      </View>
    );
  }
  const qr = <Icon source="qrcode-scan" size={24} color={primary} />;
  return (
    <View style={styles.page} testID="login-page">
      {/* The browser's own SVG, as the login page draws its background on the web. */}
      <svg
        viewBox="0 0 100 100"
        preserveAspectRatio="none"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
        aria-hidden
      >
        <polygon points="0,0 50,0 0,10" fill={primary} fillOpacity={0.055} />
        <polygon points="0,98 100,78 100,100 0,100" fill={primary} fillOpacity={0.055} />
      </svg>
      <ScrollView contentContainerStyle={[styles.content, { minHeight: height - 95 }]}>
        <View style={styles.brand}>
          <Icon source="feather" size={25} color={primary} />
          <Text style={styles.brandName}>{t('appTitle')}</Text>
        </View>
        <Text variant="titleLarge" style={styles.title}>
          {t('title')}
        </Text>
        <Text variant="bodyMedium">{t('loginWith')}</Text>
        <View style={providers.length > 0 ? styles.providers : styles.singleQr}>
          {providers.map((provider) => (
            <Button
              key={provider.name}
              mode="outlined"
              style={styles.provider}
              icon={() => <Icon source={providerGlyph(provider.icon)} size={24} color={primary} />}
            >
              {''}
            </Button>
          ))}
          <Button
            mode="outlined"
            style={providers.length > 0 ? styles.provider : undefined}
            contentStyle={styles.providerContent}
            icon={() => qr}
          >
            {providers.length > 0 ? '' : t('scanQrCode')}
          </Button>
        </View>
        <View style={styles.separator}>
          <View style={styles.line} />
          <Text variant="bodyMedium">{t('or')}</Text>
          <View style={styles.line} />
        </View>
        <TextInput
          mode="outlined"
          label={t('email')}
          value={email}
          onChangeText={setEmail}
          autoCapitalize="none"
          testID="login-email"
        />
        <HelperText type="error" visible={false}>
          {''}
        </HelperText>
        <TextInput
          mode="outlined"
          label={t('password')}
          value={password}
          onChangeText={setPassword}
          secureTextEntry={!shown}
          testID="login-password"
          right={
            <TextInput.Icon
              icon={shown ? 'eye' : 'eye-off'}
              onPress={() => setShown((now) => !now)}
              accessibilityLabel={t('showPassword')}
            />
          }
        />
        <HelperText type="error" visible={false}>
          {''}
        </HelperText>
        <Button mode="text" style={styles.forgot}>
          {t('forgot')}
        </Button>
        <View style={styles.spacer} />
        <Button mode="contained">{t('login')}</Button>
      </ScrollView>
    </View>
  );
}

const Stack = createNativeStackNavigator();

export function FloorApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="login" component={LoginForm} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1 },
  content: { paddingHorizontal: 24, paddingTop: 71, paddingBottom: 24 },
  brand: { flexDirection: 'row', alignItems: 'center' },
  brandName: { marginStart: 6, color: primary, fontSize: 22, fontWeight: '600' },
  title: { marginTop: 32, marginBottom: 48 },
  providers: { flexDirection: 'row', gap: 8, marginTop: 8 },
  provider: { flex: 1, borderRadius: 4 },
  providerContent: { paddingVertical: 8 },
  singleQr: { alignItems: 'center', marginTop: 8 },
  separator: { flexDirection: 'row', alignItems: 'center', gap: 12, marginVertical: 16 },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: MD3LightTheme.colors.outlineVariant },
  forgot: { alignSelf: 'flex-end' },
  spacer: { flex: 1, minHeight: 16 },
});
