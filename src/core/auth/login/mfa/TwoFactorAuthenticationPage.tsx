/*
 * Shows the second sign-in step and leaves its rules to a TwoFactorController, which this page
 * creates, starts and disposes. The controller's view state flows down through useNotifier and
 * decides which of three bodies is drawn: no methods, a chooser, or the code entry. User actions
 * go back as controller calls, whose changes arrive again through the view. The server requests,
 * the sign-out and the notices are handed to the controller as functions.
 */
import { useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { Button, HelperText, Text } from 'react-native-paper';

import { iconButtonContent, startAlignedText } from '@/utils/ui/layout/readingDirection';
import { QnTextField } from '@/widgets/form/QnTextField';
import { type TwoFaProviderType } from '@/client';
import { useQnTheme } from '@/config/themes';
import { useQnContext, useWillPop } from '@/core/context';
import { useNotifier } from '@/kernel/state/notifier';
import { type MessageKey, t, tCount, useT } from '@/l10n';
import { QnIcon } from '@/utils/ui/icons/QnIcon';
import { BackButtonWidget } from '@/widgets/appBar/BackButtonWidget';
import { QnAppBar } from '@/widgets/appBar/QnAppBar';
import { LoginPageBackground } from '@/widgets/background/LoginPageBackground';
import { readableColumn } from '@/utils/ui/layout/readableWidth';

import { type CodeError, TwoFactorController } from './twoFactorController';
import { codeRules, twoFactorAuthProviderLoginData } from './twoFactorProvidersLoginData';

/**
 * Typed as a Record over CodeError, so adding an error kind without a text does not compile.
 */
const codeErrorTexts: Record<CodeError, MessageKey> = {
  invalidFormat: 'invalidVerificationCodeFormat',
  incorrect: 'verificationCodeIncorrect',
  tooManyRequests: 'verificationCodeManyRequest',
};

// Dark enough to read (4.5:1) on the page grey.
const hintGrey = '#616161';

/** The second step of a sign-in: a code from one of the user's verification methods. */
export function TwoFactorAuthenticationPage() {
  useT();
  const context = useQnContext();
  // The initializer runs for the first render and the controller is kept for later ones, with its
  // timers and the typed code. It therefore keeps the context and the provider list of that first
  // render.
  const [controller] = useState(
    () =>
      new TwoFactorController({
        providers: context.twoFactorProviders ?? [],
        requestCode: (type) =>
          context.qnClient
            .getTwoFactorAuthService()
            .requestTwoFaVerificationCode(type, { ignoreErrors: true }),
        // A wrong code is an expected answer, which the controller turns into a text under the
        // field or a notice, so the request is made with ignoreErrors.
        checkCode: async (type, code) => {
          await context.qnClient.checkTwoFaVerificationCode(type, code, { ignoreErrors: true });
        },
        // The context's sign-out routes to the login page, also after a switch of server.
        logout: () => context.logout({ requestConfig: { ignoreErrors: true } }),
        showError: (message) => context.showErrorNotification(message),
        verificationFailedText: () => t('codeVerificationFailed'),
      }),
  );
  const view = useNotifier(controller.view);

  // Starting can send a code through the default provider, a side effect that must not happen
  // while rendering. Disposing stops the countdown when the page goes away, so that timer does not
  // outlive it.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  // Back is not a plain pop: from the chooser it returns to the provider chosen before, and from
  // the code entry it signs out. back is asynchronous, so the handler answers false at once and
  // leaves the outcome to the controller.
  useWillPop(() => {
    void controller.back();
    return false;
  });

  return (
    <View style={styles.page} testID="two-factor-page">
      <LoginPageBackground />
      <QnAppBar
        title={t('verifyYourIdentity')}
        elevation={0}
        canGoBack
        leading={<BackButtonWidget onPressed={() => void controller.back()} />}
      />
      <ScrollView
        contentContainerStyle={[styles.content, readableColumn]}
        keyboardShouldPersistTaps="handled"
      >
        {view.allowProviders.length === 0 ? (
          <NoProviders onBack={() => void controller.back()} />
        ) : view.selectedProvider === undefined ? (
          <ProviderChooser
            providers={view.allowProviders}
            onSelect={(type) => controller.selectProvider(type)}
          />
        ) : (
          <CodeEntry controller={controller} provider={view.selectedProvider} />
        )}
      </ScrollView>
    </View>
  );
}

function NoProviders({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.centred} testID="two-factor-no-providers">
      <Text variant="bodyLarge" style={styles.centreText}>
        {t('noVerificationMethods')}
      </Text>
      <Button mode="outlined" onPress={onBack} style={styles.gapTop}>
        {t('backToLogin')}
      </Button>
    </View>
  );
}

/**
 * Choosing a type sets selectedProvider in the controller, which makes the page swap this list for
 * the code entry.
 */
function ProviderChooser({
  providers,
  onSelect,
}: {
  providers: readonly TwoFaProviderType[];
  onSelect: (type: TwoFaProviderType) => void;
}) {
  const theme = useQnTheme();
  return (
    <View testID="two-factor-chooser">
      <Text style={[styles.chooserTitle, startAlignedText]}>{t('selectWayToVerify')}</Text>
      <View style={styles.gapTop}>
        {providers.map((type) => {
          const data = twoFactorAuthProviderLoginData(type);
          return (
            <Button
              key={type}
              mode="outlined"
              onPress={() => onSelect(type)}
              style={styles.providerButton}
              contentStyle={[styles.providerContent, iconButtonContent]}
              icon={() => <QnIcon icon={data.icon} size={24} color={theme.colors.primary} />}
              testID={`two-factor-provider-${type}`}
            >
              {data.name}
            </Button>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The typed text lives in the controller rather than here, so setCode can cut it and the field
 * shows the result: for a backup code, 'abcd1234extra' becomes 'abcd1234'.
 */
function CodeEntry({
  controller,
  provider,
}: {
  controller: TwoFactorController;
  provider: TwoFaProviderType;
}) {
  const view = useNotifier(controller.view);
  const data = twoFactorAuthProviderLoginData(provider);
  const rules = codeRules(provider);
  // Shared by the keyboard's submit key and the button. The key is not covered by the button's
  // disabled state, so the controller itself has to refuse a submit during a running check or a
  // pause.
  const submit = () => {
    Keyboard.dismiss();
    void controller.submit();
  };
  // The resend column has three looks: the countdown from 1 second up, the button once
  // disableSendButton is false, and nothing at all while a send is in flight with the count at 0.
  // Trying another way is offered from two providers up, since with one there is nothing to switch
  // to.
  return (
    <View style={styles.entry} testID={`two-factor-entry-${provider}`}>
      <Text style={[styles.description, startAlignedText]}>
        {data.description(controller.info(provider)?.contact)}
      </Text>
      <QnTextField
        label={data.placeholder}
        value={view.code}
        onChangeText={(text) => controller.setCode(text)}
        keyboardType={rules.keyboard === 'number' ? 'number-pad' : 'default'}
        autoCapitalize="none"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        maxLength={rules.length}
        autoFocus
        onSubmitEditing={submit}
        error={view.codeError !== undefined}
        testID="two-factor-code"
      />
      <HelperText type="error" visible={view.codeError !== undefined} testID="two-factor-code-error">
        {view.codeError ? t(codeErrorTexts[view.codeError]) : ''}
      </HelperText>
      <Button
        mode="contained"
        onPress={submit}
        disabled={view.disableContinueButton}
        style={styles.gapTop}
        contentStyle={styles.continueContent}
        testID="two-factor-continue"
      >
        {t('continueText')}
      </Button>
      <View style={styles.actionsRow}>
        {view.showResendAction ? (
          <View style={styles.resendColumn}>
            {view.countDownTime >= 1 ? (
              <Text style={styles.countdown} testID="two-factor-countdown">
                {tCount('resendCodeIn', view.countDownTime)}
              </Text>
            ) : null}
            {!view.disableSendButton ? (
              <Button mode="text" onPress={() => void controller.sendCode()} testID="two-factor-resend">
                {t('resendCode')}
              </Button>
            ) : null}
          </View>
        ) : (
          <View />
        )}
        {view.allowProviders.length >= 2 ? (
          <Button
            mode="text"
            onPress={() => controller.selectProvider(undefined)}
            testID="two-factor-try-another-way"
          >
            {t('tryAnotherWay')}
          </Button>
        ) : null}
      </View>
    </View>
  );
}

/**
 * actionsRow spreads its children apart, so an empty View stands in for a missing resend column
 * and keeps the other button at the far end. Its minHeight stops the row from collapsing when the
 * column is empty.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, padding: 24 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centreText: { textAlign: 'center' },
  gapTop: { marginTop: 16 },
  chooserTitle: { color: '#1F1F1F', fontSize: 16, lineHeight: 24 },
  providerButton: { marginVertical: 8, borderRadius: 4 },
  providerContent: { paddingVertical: 8, justifyContent: 'flex-start' },
  entry: { flex: 1 },
  description: { color: hintGrey, fontSize: 14, lineHeight: 24, marginVertical: 16 },
  continueContent: { paddingVertical: 6 },
  actionsRow: {
    minHeight: 49,
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  resendColumn: { alignItems: 'flex-start' },
  countdown: { color: hintGrey, fontSize: 12, textAlign: 'center', marginVertical: 12 },
});
