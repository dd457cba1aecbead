import { type ReactElement, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { Appbar, Button, TextInput } from 'react-native-paper';

import { t } from '@/l10n';
import { QnAppBar } from '@/widgets/appBar/QnAppBar';
import { QnTextField } from '@/widgets/form/QnTextField';

import { HelpTextWidget } from './provisioningWidgets';

export type PasswordDialogProps = {
  network: string;
  /** The typed password, or undefined when the dialog was closed. */
  onClose: (password: string | undefined) => void;
};

/** A full-screen dialog over the flow page asking for the chosen network's password. */
export function PasswordDialog({ network, onClose }: PasswordDialogProps) {
  const [password, setPassword] = useState('');
  const [shown, setShown] = useState(false);
  return (
    <KeyboardAvoidingView
      style={[StyleSheet.absoluteFill, styles.dialog]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="password-dialog"
      accessibilityViewIsModal
    >
      <QnAppBar
        title={t('passwordDialogTitle')}
        canGoBack
        leading={
          <Appbar.Action
            icon="close"
            onPress={() => onClose(undefined)}
            accessibilityLabel={t('close')}
            testID="password-dialog-close"
          />
        }
      />
      <View style={styles.content}>
        <QnTextField
          label={t('wifiPassword')}
          value={password}
          onChangeText={setPassword}
          secureTextEntry={!shown}
          autoFocus
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          testID="wifi-password"
          right={
            <TextInput.Icon
              icon={shown ? 'eye-outline' : 'eye-off-outline'}
              onPress={() => setShown((s) => !s)}
              accessibilityLabel={t(shown ? 'hidePassword' : 'showPassword')}
              testID="wifi-password-toggle"
            />
          }
        />
        <HelpTextWidget text={t('enterPasswordFor') + network} />
        <View style={styles.grow} />
        <Button
          mode="contained"
          disabled={password === ''}
          onPress={() => onClose(password)}
          testID="password-dialog-next"
        >
          {t('next')}
        </Button>
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF', zIndex: 10 },
  content: { flex: 1, padding: 16, gap: 16, width: '100%', maxWidth: 640, alignSelf: 'center' },
  grow: { flex: 1 },
});

/**
 * The network step of a flow: the network the user tapped is asked for its password in the
 * dialog, and Back closes the dialog before it leaves the page. `onPassword` hears the network
 * and the typed password; closing the dialog without one goes back to the list.
 */
export function useNetworkPassword(onPassword: (network: string, password: string) => void): {
  choose: (network: string) => void;
  onBack: () => boolean;
  /** The dialog while a network is chosen and the flow shows its list (`listShown`). */
  dialog: (listShown: boolean) => ReactElement | null;
} {
  const [network, setNetwork] = useState<string | undefined>();
  return {
    choose: setNetwork,
    onBack: () => {
      if (network === undefined) return false;
      setNetwork(undefined);
      return true;
    },
    dialog: (listShown) =>
      network !== undefined && listShown ? (
        <PasswordDialog
          network={network}
          onClose={(password) => {
            setNetwork(undefined);
            if (password !== undefined) onPassword(network, password);
          }}
        />
      ) : null,
  };
}
