/*
 * Collects the current password and the new one twice, and asks the server for the change once the
 * form passes its check. Submitting stores the check's field errors for display and stops unless
 * the result is "ok"; only then does it lock out further submissions, raise the loading layer and
 * call the client. The page never removes itself: it reports the outcome through `onClose`, and
 * the parent must take it down.
 */
import { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, HelperText, TextInput } from 'react-native-paper';

import { mirroredInRtl } from '@/utils/ui/layout/readingDirection';
import { QnTextField } from '@/widgets/form/QnTextField';
import { useQnContext } from '@/core/context';
import { type MessageKey, t } from '@/l10n';
import { QnAppBar } from '@/widgets/appBar/QnAppBar';
import { readableColumn } from '@/utils/ui/layout/readableWidth';

import { delay } from './delay';
import { LoadingLayer } from './LoadingLayer';
import { checkPasswordForm, type PasswordForm, type PasswordFormField } from './profileForm';

/**
 * Typed over every form field, so a field added to `PasswordFormField` does not compile until it
 * has a label here.
 */
const labels: Readonly<Record<PasswordFormField, MessageKey>> = {
  currentPassword: 'currentPasswordStar',
  newPassword: 'newPasswordStar',
  newPassword2: 'newPassword2Star',
};

type ChangePasswordPageProps = {
  /** Closes the page: true after the password was changed. */
  onClose: (changed: boolean) => void;
};

/**
 * Changes the signed-in user's password. The form is checked on submission; a refused change
 * keeps the page open with everything as typed.
 */
export function ChangePasswordPage({ onClose }: ChangePasswordPageProps) {
  const context = useQnContext();
  const [form, setForm] = useState<PasswordForm>({ currentPassword: '', newPassword: '', newPassword2: '' });
  // Visibility is kept per field, so revealing one password leaves the other two masked.
  const [shown, setShown] = useState<Readonly<Record<PasswordFormField, boolean>>>({
    currentPassword: false,
    newPassword: false,
    newPassword2: false,
  });
  const [errors, setErrors] = useState<Partial<Record<PasswordFormField, MessageKey>>>({});
  const [loading, setLoading] = useState(false);
  // A ref because it changes at once: a second tap handled before the re-render would still read
  // the old `loading`, but finds `busy.current` already true.
  const busy = useRef(false);

  const submit = async () => {
    if (busy.current) return;
    Keyboard.dismiss();
    const check = checkPasswordForm(form);
    // Replaces the whole set, so errors of an earlier attempt go once their fields are filled.
    // Typing alone does not clear them.
    setErrors(check.kind === 'invalid' ? check.errors : {});
    if (check.kind === 'invalid') return;
    // Reached only with all three fields filled. New passwords "abc" and "abd" end here with a
    // notification, no text under a field and no request.
    if (check.kind === 'mismatch') {
      context.showErrorNotification(t('passwordErrorNotification'));
      return;
    }
    busy.current = true;
    setLoading(true);
    try {
      await delay(300);
      await context.qnClient.changePassword(form.currentPassword, form.newPassword);
      // `loading` stays true after success, so the layer covers the form until the parent removes
      // the page.
      onClose(true);
    } catch {
      // The client has shown the server's message; the page stays as typed.
      setLoading(false);
    } finally {
      // Runs after success and failure alike; without it a refused change could not be submitted
      // again.
      busy.current = false;
    }
  };

  // Called as a plain function during render. As a component defined in here it would be a new
  // type on each render, so its input would remount and lose focus at every keystroke.
  const field = (name: PasswordFormField, autoFocus = false) => {
    const error = errors[name];
    return (
      <View key={name}>
        <QnTextField
          label={t(labels[name])}
          value={form[name]}
          onChangeText={(text) => setForm((f) => ({ ...f, [name]: text }))}
          secureTextEntry={!shown[name]}
          autoFocus={autoFocus}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={name === 'currentPassword' ? 'current-password' : 'new-password'}
          error={error !== undefined}
          testID={`password-${name}`}
          right={
            <TextInput.Icon
              icon={shown[name] ? 'eye-outline' : 'eye-off-outline'}
              onPress={() => setShown((s) => ({ ...s, [name]: !s[name] }))}
              accessibilityLabel={t(shown[name] ? 'hidePassword' : 'showPassword')}
              testID={`password-${name}-toggle`}
            />
          }
        />
        {error ? (
          <HelperText type="error" testID={`password-${name}-error`}>
            {t(error)}
          </HelperText>
        ) : null}
      </View>
    );
  };

  return (
    <View style={styles.page} testID="change-password-page">
      <QnAppBar
        title={t('changePassword')}
        canGoBack
        leading={
          <Appbar.Action
            icon="arrow-left"
            onPress={() => onClose(false)}
            accessibilityLabel={t('back')}
            style={mirroredInRtl}
            testID="change-password-close"
          />
        }
      />
      <ScrollView
        contentContainerStyle={[styles.content, readableColumn]}
        keyboardShouldPersistTaps="handled"
      >
        {field('currentPassword', true)}
        <View style={styles.gap} />
        {field('newPassword')}
        <View style={styles.gap} />
        {field('newPassword2')}
        <View style={styles.gap} />
        <Button mode="contained" onPress={() => void submit()} testID="change-password-submit">
          {t('changePassword')}
        </Button>
      </ScrollView>
      {loading ? <LoadingLayer /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 16 },
  gap: { height: 24 },
});
