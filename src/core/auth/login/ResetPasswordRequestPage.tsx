/*
 * Lets the user enter an e-mail address and asks the server for a reset link. Both the keyboard's
 * submit and the button run the same request callback, which validates, waits briefly, sends and
 * then reports success. State drives what is drawn, while two refs hold what the callback must
 * read at its current value across awaits: whether the page is still mounted and whether a request
 * is running.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { Button, HelperText, Text } from 'react-native-paper';

import { QnTextField } from '@/widgets/form/QnTextField';
import { useQnContext } from '@/core/context';
import { type MessageKey, t, useT } from '@/l10n';
import { QnAppBar } from '@/widgets/appBar/QnAppBar';
import { LoginPageBackground } from '@/widgets/background/LoginPageBackground';
import { readableColumn } from '@/utils/ui/layout/readableWidth';

import { emailError } from './loginValidators';
import { WhiteProgressOverlay } from './ProgressOverlay';

/** The pause before the request, so the progress layer is seen rather than flashing. */
export const resetRequestDelayMs = 300;

/** Asks the server to e-mail a password-reset link. */
export function ResetPasswordRequestPage() {
  useT();
  const context = useQnContext();
  const [email, setEmail] = useState('');
  const [error, setError] = useState<MessageKey | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  /** A request is on its way: a second submit (the keyboard's, then the button's) sends nothing. */
  const sending = useRef(false);

  useEffect(() => {
    // Set again here because React can run the cleanup and then this effect once more on the same
    // component, as Strict Mode does in development; the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const request = useCallback(async () => {
    Keyboard.dismiss();
    const found = emailError(email);
    setError(found);
    if (found || sending.current) return;
    // The ref changes at once, whereas busy is seen only after the next render, so a second submit
    // in the same tick is stopped here.
    sending.current = true;
    setBusy(true);
    try {
      await new Promise((resolve) => setTimeout(resolve, resetRequestDelayMs));
      await context.qnClient.sendResetPasswordLink(email.trim());
      if (mounted.current)
        context.showSuccessNotification(t('passwordResetLinkSuccessfullySentNotification'));
    } catch {
      // The request pipeline already showed the server's message.
    } finally {
      // Runs after success and failure alike, so the user can submit again.
      sending.current = false;
      if (mounted.current) setBusy(false);
    }
  }, [context, email]);

  return (
    <View style={styles.page} testID="reset-password-page">
      <LoginPageBackground />
      <QnAppBar title={t('passwordReset')} elevation={0} />
      <View style={[styles.content, readableColumn]}>
        <Text style={styles.explanation}>{t('passwordResetText')}</Text>
        <QnTextField
          label={t('emailStar')}
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          autoFocus
          onSubmitEditing={() => void request()}
          error={error !== undefined}
          testID="reset-email"
        />
        <HelperText type="error" visible={error !== undefined} testID="reset-email-error">
          {error ? t(error) : ''}
        </HelperText>
        <View style={styles.spacer} />
        <Button
          mode="contained"
          onPress={() => void request()}
          contentStyle={styles.buttonContent}
          testID="reset-request-button"
        >
          {t('requestPasswordReset')}
        </Button>
      </View>
      {busy ? <WhiteProgressOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1, padding: 24 },
  explanation: { textAlign: 'center', color: '#616161', fontSize: 14, marginBottom: 24 },
  spacer: { flex: 1 },
  buttonContent: { paddingVertical: 6 },
});
