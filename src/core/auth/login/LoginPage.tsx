/*
 * Draws the login form and starts each kind of sign-in from it. An `AuthBloc` supplies the
 * server's sign-in options, either at once from what the context already holds or through a fetch
 * event, and the page shows a loading layer until they are there. `LoginActions` runs the
 * password, OAuth2 and QR sign-ins through callbacks into the context, and turns the progress
 * layer on and off through a notifier that lives outside React state. Typing or sending also
 * prompts `signInPreparation` to load what comes after the sign-in.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, HelperText, Text, TextInput } from 'react-native-paper';

import { iconButtonContent, startAlignedText } from '@/utils/ui/layout/readingDirection';
import { QnTextField } from '@/widgets/form/QnTextField';
import { serviceRegistry } from '@/kernel/registry/serviceRegistry';
import { type OAuth2ClientInfo } from '@/client/model/mobile/mobileInfo';
import { useQnTheme } from '@/config/themes';
import { useQnContext } from '@/core/context';
import { signInPreparation } from '@/core/context/signInPreparation';
import { useBloc } from '@/kernel/state/bloc';
import { Notifier, useNotifier } from '@/kernel/state/notifier';
import { t, useT } from '@/l10n';
import { appLifecycle } from '@/platform/appLifecycle';
import { preloadWebAuth } from '@/platform/webAuth';
import { IEndpointServiceKey } from '@/utils/services/endpoint/endpointService';
import { type Region } from '@/utils/services/storage/region';
import { QnIcon } from '@/utils/ui/icons/QnIcon';
import { onDemand, useOnDemand } from '@/utils/ui/onDemand';
import { LoginPageBackground } from '@/widgets/background/LoginPageBackground';
import { readableColumn } from '@/utils/ui/layout/readableWidth';

import { createOAuth2Client } from '../oauth2/oauth2Services';
import { AuthBloc } from './authBloc';
import { BrandLogo } from './BrandLogo';
import type { ChooseRegionScreenProps } from './ChooseRegionScreen';
import { LoginActions } from './loginActions';
import { type LoginFormErrors, validateLoginForm } from './loginValidators';
import { oauth2ButtonIcon, oauth2LogoTable } from './oauth2ButtonIcon';
import { BlurredProgressOverlay, WhiteProgressOverlay } from './ProgressOverlay';

/** The sign-in page: e-mail and password, the server's OAuth2 providers, or a QR code. */
export function LoginPage() {
  useT();
  const context = useQnContext();
  const theme = useQnTheme();
  // The window height sets the least height of the scrolled content. In a window 800 high that is
  // 705, and the flexible spacer takes up what is left over, pushing the login button down. When
  // the content is taller, the page scrolls instead. `Math.max` keeps the value from going
  // negative in a window under 95.
  const { height } = useWindowDimensions();
  // The progress layer draws on its own: showing it as a sign-in starts draws nothing else again.
  const [{ progress, setShowProgress }] = useState(progressLayer);
  const [showPassword, setShowPassword] = useState(false);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // Holds translation keys, not texts: the form calls `t` as it draws, so a shown error follows
  // the language. An empty object means no errors.
  const [errors, setErrors] = useState<LoginFormErrors>({});
  const [regionOpen, setRegionOpen] = useState(false);

  // The initializer form keeps one bloc across redraws, as a plain `new AuthBloc` here would make
  // another on each render. The bloc gets functions and not values, so version and options are
  // read when it needs them.
  const [{ bloc, drawnAtOnce }] = useState(() => {
    const created = new AuthBloc({
      getLoginMobileInfo: (query) => context.loginMobileInfo(query),
      appVersion: () => context.version,
      openUpdateRequired: (args) =>
        void context.navigateTo('/updateRequired', { replace: true, clearStack: true, routeArgs: args }),
      logError: (message, failure) => context.log.error(message, failure),
    });
    // The information asked for as the page opened may have come already (a start without a
    // session asks before the first draw): the page then draws its form in its first pass.
    const query = { pkgName: context.packageName, platform: context.platformType };
    // `startWith` is called inside `takeSettledLoginMobileInfo`, so the bloc already holds its
    // data when `useBloc` first reads it below. `drawnAtOnce` remembers that, and the layout
    // effect then skips its own fetch. Should information arrive only later, the page starts on
    // the loading layer.
    return {
      bloc: created,
      drawnAtOnce: context.takeSettledLoginMobileInfo(query, (info) => created.startWith(info)),
    };
  });
  const state = useBloc(bloc);
  // With provider buttons on the page, the browser sign-in's code loads ahead of a tap on one.
  const showsProviders = state.kind === 'AuthDataState' && state.oAuth2Clients.length > 0;
  // Depends on a boolean and not on the list, so a changed list that still has providers does not
  // preload again.
  useEffect(() => {
    if (showsProviders) preloadWebAuth();
  }, [showsProviders]);

  // Rebuilt only when the context changes, since `setShowProgress` stays the same function for the
  // life of the page. The submit, provider and QR handlers depend on this object, so they stay
  // stable too.
  const actions = useMemo(() => {
    const oauth2 = createOAuth2Client(context);
    return new LoginActions({
      login: (request) => context.qnClient.login(request),
      authenticateOAuth2: (url) => oauth2.authenticate(url),
      setUserFromJwtToken: (accessToken, refreshToken) =>
        context.qnClient.setUserFromJwtToken(accessToken, refreshToken, true),
      scanQrCode: () => context.navigateTo('/qrCodeScan', { transition: 'nativeModal' }),
      navigateByAppLink: (link) => context.navigateByAppLink(link, 'scan'),
      onFatalError: (failure) => context.onFatalError(failure),
      showError: (message) => context.showErrorNotification(message),
      // A function, so the text is looked up when a sign-in fails and comes in the language of
      // that moment.
      signInFailedText: () => t('signInFailed'),
      setShowProgress,
      logError: (message, failure) => context.log.error(message, failure),
    });
  }, [context, setShowProgress]);

  // The sign-in information is asked for as the page is put on screen, before the browser
  // paints its loading layer, so that the answer is not a frame late.
  useLayoutEffect(() => {
    // Skipped when the bloc was started with settled information; a fetch then would ask the
    // server a second time for the same options.
    if (!drawnAtOnce)
      bloc.add({
        kind: 'AuthFetchEvent',
        packageName: context.packageName,
        platformType: context.platformType,
      });
    // A sign-in still waiting for its second factor goes on to that page once this one is drawn.
    const frame = requestAnimationFrame(() => {
      // `hasClient` is tested first, so `qnClient` is not touched here before there is a client.
      if (context.hasClient && context.qnClient.isPreVerificationToken())
        void context.navigateTo('/login/mfa');
    });
    // Back from an unfinished browser sign-in: the page is usable again.
    const stopLifecycle = appLifecycle.subscribe((lifecycle) => {
      // Runs on every return to the foreground and does nothing if the layer is already hidden.
      // Going to the background is ignored, because opening the browser can cause that.
      if (lifecycle === 'foreground') setShowProgress(false);
    });
    // Undoes the effect in full. Without cancelling the frame, a page left at once could still
    // navigate to the second factor. The bloc is closed here as well, so the effect's dependencies
    // have to stay stable while the page is shown: a rerun would close a bloc the page still uses.
    return () => {
      cancelAnimationFrame(frame);
      stopLifecycle();
      bloc.close();
    };
  }, [bloc, context, drawnAtOnce, setShowProgress]);

  /** A new region means a new server: start the app again there. */
  const chooseRegion = useCallback(
    async (region: Region) => {
      setRegionOpen(false);
      // Awaited before navigating, so the app does not start again at `/` while the region is
      // still being changed.
      await serviceRegistry.get(IEndpointServiceKey).setRegion(region);
      await context.navigateTo('/', { replace: true });
    },
    [context],
  );

  // What the sign-in leads to loads while the user fills in the form, when the app is idle.
  const changeUsername = useCallback((text: string) => {
    // `begin` without an argument asks for a preload that may wait for idle time. It is called on
    // each change, so it must cope with being repeated.
    setUsername(text);
    signInPreparation.begin();
  }, []);
  const changePassword = useCallback((text: string) => {
    setPassword(text);
    signInPreparation.begin();
  }, []);

  // Reached from the login button and from the keyboard's submit on the password field. The form
  // is checked before anything is sent, and a form with errors only shows them.
  const submit = useCallback(() => {
    Keyboard.dismiss();
    const found = validateLoginForm({ username, password });
    // A form without errors stays as it is: nothing to draw again before the request goes out.
    setErrors((shown) => found ?? (shown.username || shown.password ? {} : shown));
    // `found` is empty-handed (null or undefined) for a valid form. In that case the update above
    // returns the same `shown` object if it held no errors, which lets React skip a redraw, or a
    // new empty object to clear old ones.
    if (found) return;
    // The name is trimmed, the password is not, because spaces may be part of it. The call is not
    // awaited: the outcome reaches the user through the callbacks given to `LoginActions`.
    void actions.passwordLogin({ username: username.trim(), password });
    // Comes after the sign-in call, so the request is started first and the loading runs beside
    // it. `true` asks for it at once instead of in idle time.
    signInPreparation.begin(true);
  }, [actions, password, username]);

  // The provider's own `url`, as the server sent it, selects the sign-in. Like the password path,
  // this one loads what follows at once.
  const startOAuth2 = useCallback(
    (client: OAuth2ClientInfo) => {
      Keyboard.dismiss();
      void actions.oauth2Login(client.url);
      signInPreparation.begin(true);
    },
    [actions],
  );
  // Does not prompt a preload, unlike the other two ways in, as the user still has to scan a code.
  const scanQr = useCallback(() => {
    Keyboard.dismiss();
    void actions.qrCodeLogin();
  }, [actions]);

  // This early return has to stay below all the hooks, since React needs the same hooks in the
  // same order on each render. It also narrows the type, which is why the form below can read
  // `state.oAuth2Clients` without checking the kind.
  if (state.kind === 'AuthLoadingState') {
    return (
      <View style={styles.page}>
        <WhiteProgressOverlay testID="login-loading" />
      </View>
    );
  }

  // With providers, the QR button is an icon at the end of their row; without them it stands alone
  // and centred, with a text label. Both carry the same test ID, as only one is drawn at a time.
  // Provider keys include the index, so two providers with the same name still get different keys.
  // `keyboardShouldPersistTaps` lets the first tap on a button count while the keyboard is open.
  // The progress layer comes after the scroll view, so it is drawn over the form.
  return (
    <View style={styles.page} testID="login-page">
      <LoginPageBackground />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, readableColumn, { minHeight: Math.max(0, height - 95) }]}
      >
        <View style={styles.header}>
          <BrandLogo height={25} />
          {/* The region entry is kept but hidden: it takes no space and cannot be pressed. */}
          <Pressable
            style={styles.hidden}
            disabled
            onPress={() => setRegionOpen(true)}
            accessibilityElementsHidden
          >
            <Text>{''}</Text>
            <QnIcon icon={{ set: 'material', name: 'arrow-forward-ios' }} size={12} />
          </Pressable>
        </View>
        <Text variant="titleLarge" style={[styles.title, startAlignedText]} accessibilityRole="header">
          {t('loginNotification')}
        </Text>
        <Text variant="bodyMedium" style={[styles.caption, startAlignedText]}>
          {t('loginWith')}
        </Text>
        {state.oAuth2Clients.length > 0 ? (
          <View style={styles.providerRow} testID="oauth2-providers">
            {state.oAuth2Clients.map((client, index) => (
              <ProviderButton key={`${index}-${client.name}`} client={client} onPress={startOAuth2} />
            ))}
            <Button
              mode="outlined"
              style={styles.providerButton}
              contentStyle={[styles.providerContent, iconButtonContent]}
              onPress={scanQr}
              accessibilityLabel={t('scanQrCode')}
              testID="login-qr-button"
              icon={() => (
                <QnIcon
                  icon={oauth2LogoTable['qr-code'] ?? { set: 'mdi', name: 'qrcode-scan' }}
                  color={theme.colors.primary}
                />
              )}
            >
              {''}
            </Button>
          </View>
        ) : (
          <View style={styles.singleQr}>
            <Button
              mode="outlined"
              contentStyle={[styles.providerContent, iconButtonContent]}
              onPress={scanQr}
              testID="login-qr-button"
              icon={() => (
                <QnIcon
                  icon={oauth2LogoTable['qr-code-logo'] ?? { set: 'mdi', name: 'qrcode-scan' }}
                  color={theme.colors.primary}
                />
              )}
            >
              {t('scanQrCode')}
            </Button>
          </View>
        )}
        <View style={styles.separator}>
          <View style={[styles.line, { backgroundColor: theme.colors.outlineVariant }]} />
          <Text variant="bodyMedium" style={styles.or}>
            {t('or')}
          </Text>
          <View style={[styles.line, { backgroundColor: theme.colors.outlineVariant }]} />
        </View>
        <QnTextField
          label={t('email')}
          value={username}
          onChangeText={changeUsername}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          textContentType="username"
          error={errors.username !== undefined}
          testID="login-email"
        />
        <HelperText type="error" visible={errors.username !== undefined} testID="login-email-error">
          {errors.username ? t(errors.username) : ''}
        </HelperText>
        <QnTextField
          label={t('password')}
          value={password}
          onChangeText={changePassword}
          secureTextEntry={!showPassword}
          autoCapitalize="none"
          autoComplete="current-password"
          textContentType="password"
          onSubmitEditing={submit}
          error={errors.password !== undefined}
          style={styles.passwordField}
          testID="login-password"
          right={
            <TextInput.Icon
              icon={showPassword ? 'eye' : 'eye-off'}
              onPress={() => setShowPassword((shown) => !shown)}
              accessibilityLabel={showPassword ? t('hidePassword') : t('showPassword')}
              testID="login-password-toggle"
            />
          }
        />
        <HelperText type="error" visible={errors.password !== undefined} testID="login-password-error">
          {errors.password ? t(errors.password) : ''}
        </HelperText>
        <View style={styles.forgotRow}>
          <Button
            mode="text"
            onPress={() => void context.navigateTo('/login/resetPasswordRequest')}
            testID="login-forgot-password"
          >
            {t('passwordForgotText')}
          </Button>
        </View>
        <View style={styles.spacer} />
        <Button mode="contained" onPress={submit} contentStyle={styles.loginContent} testID="login-button">
          {t('login')}
        </Button>
      </ScrollView>
      <SignInProgress shown={progress} />
      {/* Loaded and drawn only while open: a closed one would still take a place in the portal layer. */}
      {regionOpen ? (
        <RegionScreen
          visible
          northAmericaSelected={false}
          europeSelected={false}
          onDismiss={() => setRegionOpen(false)}
          onChoose={(region) => void chooseRegion(region)}
        />
      ) : null}
    </View>
  );
}

/** Whether the progress layer is shown, and how to change it. */
function progressLayer() {
  // Called through the page's `useState`, so the notifier and its setter are made for the first
  // draw and then kept. A setter that changed between renders would rebuild the actions and rerun
  // the layout effect, whose cleanup closes the bloc.
  const progress = new Notifier(false);
  return {
    progress,
    setShowProgress: (shown: boolean) => {
      progress.value = shown;
    },
  };
}

/** The progress layer over the form while a sign-in runs. */
function SignInProgress({ shown }: { shown: Notifier<boolean> }) {
  // The subscription sits in this small component on purpose: the page only passes the notifier
  // along, so a change of its value redraws this layer and not the form.
  return useNotifier(shown) ? <BlurredProgressOverlay /> : null;
}

/**
 * Kept at module level, so each showing of the page shares one loader. The dynamic import,
 * together with the type-only import of the props above, keeps the screen's module from being
 * loaded along with this page.
 */
const regionScreen = onDemand(() => import('./ChooseRegionScreen').then((m) => m.ChooseRegionScreen));

/** The region screen, drawn once its code has loaded. */
function RegionScreen(props: ChooseRegionScreenProps) {
  const { state } = useOnDemand(regionScreen);
  // The capital letter matters, because JSX would take a lower-case name for a built-in element.
  // Until the state is `ready` nothing is drawn, so opening the screen shows no placeholder.
  const Screen = regionScreen.current;
  return state === 'ready' && Screen ? <Screen {...props} /> : null;
}

/**
 * One provider as an icon button. `accessibilityLabel` gives its name to screen readers, and the
 * whole client goes back through `onPress`, so the page can pass one stable callback to all the
 * buttons.
 */
function ProviderButton({
  client,
  onPress,
}: {
  client: OAuth2ClientInfo;
  onPress: (client: OAuth2ClientInfo) => void;
}) {
  const theme = useQnTheme();
  // Turns the icon name the server sent, such as `mdi:login`, into something `QnIcon` can draw.
  const { icon } = oauth2ButtonIcon(client.icon);
  return (
    <Button
      mode="outlined"
      style={styles.providerButton}
      contentStyle={[styles.providerContent, iconButtonContent]}
      onPress={() => onPress(client)}
      accessibilityLabel={client.name}
      testID={`oauth2-provider-${client.name}`}
      icon={() => <QnIcon icon={icon} size={24} color={theme.colors.primary} />}
    >
      {''}
    </Button>
  );
}

/**
 * `flex: 1` on the provider buttons shares the row equally between them and the QR button. The
 * spacer's `minHeight` keeps a gap above the login button even when the content fills the page and
 * there is no room left to stretch.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingLeft: 24, paddingTop: 71, paddingRight: 24, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  hidden: { display: 'none' },
  title: { marginTop: 32, marginBottom: 48 },
  caption: { marginBottom: 8 },
  providerRow: { flexDirection: 'row', gap: 8 },
  providerButton: { flex: 1, borderRadius: 4 },
  providerContent: { paddingVertical: 8, justifyContent: 'center' },
  singleQr: { alignItems: 'center' },
  separator: { flexDirection: 'row', alignItems: 'center', marginVertical: 16 },
  line: { flex: 1, height: StyleSheet.hairlineWidth },
  or: { marginHorizontal: 12 },
  passwordField: { marginTop: 8 },
  forgotRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  spacer: { flex: 1, minHeight: 16 },
  loginContent: { paddingVertical: 6 },
});
