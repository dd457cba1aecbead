/*
 * Loads the signed-in user, lets the e-mail and names be edited, and saves them back. The loaded
 * record and the form are separate state: typing changes the form alone, a save merges it into the
 * record, and the answer then replaces both. The password change runs in a modal over this page
 * and reports back through one close handler. Work that finishes after the page has gone is
 * dropped by checking `mounted`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Modal, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, HelperText } from 'react-native-paper';

import { QnTextField } from '@/widgets/form/QnTextField';
import { ToastArea } from '@/widgets/toast/ToastHost';
import { type User } from '@/client';
import { type RoutePageProps } from '@/config/routes/routeTable';
import { useBackLayer, useQnContext } from '@/core/context';
import { t } from '@/l10n';
import { QnAppBar } from '@/widgets/appBar/QnAppBar';
import { QnErrorWidget } from '@/widgets/error/QnErrorWidget';
import { readableColumn } from '@/utils/ui/layout/readableWidth';

import { ChangePasswordPage } from './ChangePasswordPage';
import { delay } from './delay';
import { LoadingLayer } from './LoadingLayer';
import { saveProfile } from './profileActions';
import { emailError, type ProfileForm, profileFormOf } from './profileForm';

/**
 * The record exists only in the "loaded" case, so code must check `kind` before it can reach
 * `user`.
 */
type Load = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; user: User };

/**
 * The signed-in user's e-mail and names, saved into the server's record; the way to change
 * the password; and, when shown without the navigation bar, sign-out.
 */
export function ProfilePage({ inputs }: RoutePageProps<'profile'>) {
  const context = useQnContext();
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  const [form, setForm] = useState<ProfileForm>({ email: '', firstName: '', lastName: '' });
  const [emailTouched, setEmailTouched] = useState(false);
  const [saving, setSaving] = useState(false);
  const [changingPassword, setChangingPassword] = useState(false);
  // Turned false on unmount, so that a late answer neither sets state nor shows a success
  // notification for a page that is gone.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Memoised on `context`, because the effect below depends on it: a new function on each render
  // would fetch again after every state change.
  const fetchUser = useCallback(() => {
    context.qnClient
      .getUserService()
      .getUser()
      .then(
        (user) => {
          if (!mounted.current) return;
          // Overwrites whatever the form holds; the loading layer covers the fields until this
          // answer arrives.
          setForm(profileFormOf(user));
          setLoad({ kind: 'loaded', user });
        },
        // The client has shown the failure; offer to try again rather than spin for good.
        () => mounted.current && setLoad({ kind: 'failed' }),
      );
  }, [context]);

  useEffect(fetchUser, [fetchUser]);

  const retry = () => {
    // Leaving "failed" first takes the error widget away and brings back the form under the
    // loading layer while the new request runs.
    setLoad({ kind: 'loading' });
    fetchUser();
  };

  const save = async () => {
    // Without a loaded record there is nothing to merge the edits into, so a tap after a failed
    // load does nothing.
    if (load.kind !== 'loaded' || saving) return;
    Keyboard.dismiss();
    // Makes the e-mail error visible even if the field was never visited; otherwise the return
    // below would look like a dead button.
    setEmailTouched(true);
    if (emailError(form.email) !== undefined) return;
    setSaving(true);
    try {
      const saved = await saveProfile(context, load.user, form);
      if (!mounted.current) return;
      // The next save builds on the record the server returned, not on the one first loaded, so
      // values the server changed while saving are not sent back in their old form.
      setLoad({ kind: 'loaded', user: saved });
      setForm(profileFormOf(saved));
      await delay(300);
      // Checked again because the page may have been closed during the wait. In that case the save
      // stands, but no notification is shown.
      if (!mounted.current) return;
      setSaving(false);
      context.showSuccessNotification(t('profileSuccessNotification'), 1500);
    } catch {
      // The client has shown the failure; what was typed stays in the form.
      if (mounted.current) setSaving(false);
    }
  };

  // Shared by the modal's close request, the back layer and the password page itself. Only a call
  // with true announces success; each of the others passes false.
  const closePasswordChange = (changed: boolean) => {
    setChangingPassword(false);
    if (changed) context.showSuccessNotification(t('passwordSuccessNotification'), 1500);
  };
  useBackLayer(changingPassword, () => closePasswordChange(false));

  // Derived on each render, not stored. An empty e-mail gives no error while untouched; once
  // touched it gives `emailRequireText`, and the error goes as soon as the text is valid.
  const error = emailTouched ? emailError(form.email) : undefined;
  // "failed" does not count as loading, so the retry button is not covered by the layer.
  const loading = load.kind === 'loading' || saving;

  return (
    <View style={styles.page} testID="profile-page">
      <QnAppBar
        title={t('profile')}
        actions={
          <>
            <Appbar.Action
              icon="check"
              onPress={() => void save()}
              accessibilityLabel={t('save')}
              testID="profile-save"
            />
            {inputs.fullscreen ? (
              <Appbar.Action
                icon="logout"
                onPress={() => void context.logout()}
                accessibilityLabel={t('logout')}
                testID="profile-logout"
              />
            ) : null}
          </>
        }
      />
      {load.kind === 'failed' ? (
        <QnErrorWidget title={t('profileLoadFailed')} message={t('pleaseTryRefreshing')} onRefresh={retry} />
      ) : (
        <ScrollView
          contentContainerStyle={[styles.content, readableColumn]}
          keyboardShouldPersistTaps="handled"
        >
          <QnTextField
            label={t('emailStar')}
            value={form.email}
            onChangeText={(email) => {
              // Typing counts as a visit, so the error follows each keystroke without waiting for
              // the field to lose focus.
              setEmailTouched(true);
              // Builds on the latest form, so edits to two fields handled before one render do not
              // undo each other.
              setForm((f) => ({ ...f, email }));
            }}
            onBlur={() => setEmailTouched(true)}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            error={error !== undefined}
            testID="profile-email"
          />
          {error ? (
            <HelperText type="error" testID="profile-email-error">
              {t(error)}
            </HelperText>
          ) : null}
          <View style={styles.gap} />
          <QnTextField
            label={t('firstNameUpper')}
            value={form.firstName}
            onChangeText={(firstName) => setForm((f) => ({ ...f, firstName }))}
            autoComplete="given-name"
            testID="profile-first-name"
          />
          <View style={styles.gap} />
          <QnTextField
            label={t('lastNameUpper')}
            value={form.lastName}
            onChangeText={(lastName) => setForm((f) => ({ ...f, lastName }))}
            autoComplete="family-name"
            testID="profile-last-name"
          />
          <View style={styles.gap} />
          <Button mode="outlined" onPress={() => setChangingPassword(true)} testID="profile-change-password">
            {t('changePassword')}
          </Button>
        </ScrollView>
      )}
      {loading ? <LoadingLayer /> : null}
      <Modal
        visible={changingPassword}
        animationType="slide"
        onRequestClose={() => closePasswordChange(false)}
      >
        <ToastArea>
          {changingPassword ? <ChangePasswordPage onClose={closePasswordChange} /> : null}
        </ToastArea>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 16 },
  gap: { height: 24 },
});
