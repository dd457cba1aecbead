import { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Divider, Text, TouchableRipple } from 'react-native-paper';

import { SetGlyph } from '@/utils/ui/icons/QnIcon';
import { useQnTheme, withAlpha } from '@/config/themes';
import { appIsRtl, t } from '@/l10n';
import { QnProgressIndicator } from '@/widgets/progress/QnProgressIndicator';
import { ToastClearZone } from '@/widgets/toast/toastClearance';

import { ProvisioningPicture, type ProvisioningPictureKind } from './ProvisioningPicture';

export type StepRowState = 'running' | 'done' | 'failed';

/** One step of the progress view: a spinner while it runs, then a check or a cross. */
export function ConnectionStateRow({ text, state }: { text: string; state: StepRowState }) {
  return (
    <View style={styles.stepRow} testID={`step-${state}`} accessibilityLabel={text}>
      <View style={styles.stepIcon}>
        {state === 'running' ? <ActivityIndicator accessibilityLabel={t('loading')} size={18} /> : null}
        {state === 'done' ? <SetGlyph set="mdi" name="check-circle" size={22} color="#198038" /> : null}
        {state === 'failed' ? <SetGlyph set="mdi" name="close-circle" size={22} color="#D12730" /> : null}
      </View>
      <Text variant="bodyLarge" style={styles.stepText}>
        {text}
      </Text>
    </View>
  );
}

/** "Try again": a toast telling why it is needed never covers it. */
export function TryAgainButton({
  onPress,
  label,
  disabled,
}: {
  onPress: () => void;
  label?: string;
  disabled?: boolean;
}) {
  return (
    <ToastClearZone style={styles.fullWidth}>
      <Button
        mode="outlined"
        onPress={onPress}
        disabled={disabled}
        style={styles.fullWidth}
        testID="provisioning-try-again"
      >
        {label ?? t('tryAgain')}
      </Button>
    </ToastClearZone>
  );
}

export function ReturnToDashboardButton({ onPress }: { onPress: () => void }) {
  return (
    <Button mode="contained" onPress={onPress} style={styles.fullWidth} testID="provisioning-return">
      {t('returnToDashboard')}
    </Button>
  );
}

export function FullWidthButton({
  onPress,
  label,
  testID,
  outlined,
  disabled,
}: {
  onPress: () => void;
  label: string;
  testID: string;
  outlined?: boolean;
  disabled?: boolean;
}) {
  return (
    <Button
      mode={outlined ? 'outlined' : 'contained'}
      onPress={onPress}
      disabled={disabled}
      style={styles.fullWidth}
      testID={testID}
    >
      {label}
    </Button>
  );
}

/** A bullet and its text. */
export function DottedPointWidget({ text }: { text: string }) {
  return (
    <View style={styles.bulletRow}>
      <Text variant="bodyLarge" style={styles.bullet}>
        •
      </Text>
      <Text variant="bodyLarge" style={styles.bulletText} testID="bullet-text">
        {text}
      </Text>
    </View>
  );
}

/** A centred text in a lightly tinted rounded box. */
export function HelpTextWidget({ text }: { text: string }) {
  const theme = useQnTheme();
  return (
    <View
      style={[styles.help, { backgroundColor: withAlpha(theme.colors.primary, 0.08) }]}
      testID="provisioning-help"
    >
      <Text variant="bodyMedium" style={styles.centred}>
        {text}
      </Text>
    </View>
  );
}

/** A list of network names; tapping one hands its name to `onTap`. A device sees a few dozen at most. */
export function ScanListWidget({
  names,
  onTap,
}: {
  names: readonly string[];
  onTap: (name: string) => void;
}) {
  return (
    <View testID="wifi-network-list">
      {names.map((name, index) => (
        <View key={`${index}:${name}`}>
          {index > 0 ? <Divider /> : null}
          <TouchableRipple
            onPress={() => onTap(name)}
            accessibilityRole="button"
            accessibilityLabel={t('wifiNetworkRow') + name}
            testID="wifi-network-row"
          >
            <View style={styles.networkRow}>
              <SetGlyph set="mdi" name="wifi" size={22} color="#305680" />
              <Text variant="bodyLarge" style={styles.networkName} numberOfLines={1}>
                {name}
              </Text>
            </View>
          </TouchableRipple>
        </View>
      ))}
    </View>
  );
}

/** A translucent white layer with a centred progress indicator of size 50. */
export function ProvisioningLoading({ progress }: { progress?: string }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.loading]} testID="provisioning-loading">
      <QnProgressIndicator />
      {progress !== undefined ? (
        <Text variant="bodyLarge" style={styles.progress} testID="provisioning-progress">
          {progress}
        </Text>
      ) : null}
    </View>
  );
}

/** A flow page's body: padded 16 at the sides and 24 at top and bottom, content above a bottom area. */
export function FlowBody({ children, bottom }: { children: ReactNode; bottom?: ReactNode }) {
  return (
    <View style={styles.body}>
      <ScrollView contentContainerStyle={styles.content}>{children}</ScrollView>
      {bottom ? <View style={styles.bottom}>{bottom}</View> : null}
    </View>
  );
}

/** The centred text of the message screens. */
export function MessageText({ children, testID }: { children: string; testID?: string }) {
  return (
    <Text variant="bodyLarge" style={styles.message} testID={testID}>
      {children}
    </Text>
  );
}

/** A message screen: the flow's picture over a centred text, with its buttons at the bottom. */
export function MessageScreen({
  picture,
  message,
  testID,
  bottom,
}: {
  picture: ProvisioningPictureKind;
  message: string;
  testID: string;
  bottom: ReactNode;
}) {
  return (
    <FlowBody bottom={bottom}>
      <View style={styles.picture}>
        <ProvisioningPicture kind={picture} />
      </View>
      <MessageText testID={testID}>{message}</MessageText>
    </FlowBody>
  );
}

/** Text that starts where the reading direction starts. */
export const startAligned = { textAlign: appIsRtl ? 'right' : 'left' } as const;

const styles = StyleSheet.create({
  picture: { alignItems: 'center', paddingBottom: 12 },
  body: {
    flex: 1,
    paddingHorizontal: 16,
    paddingTop: 24,
    paddingBottom: 24,
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  content: { alignItems: 'stretch', gap: 12, flexGrow: 1 },
  bottom: { gap: 12, paddingTop: 12 },
  fullWidth: { alignSelf: 'stretch' },
  stepRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 12 },
  stepIcon: { width: 24, alignItems: 'center' },
  stepText: { flexShrink: 1, ...startAligned },
  bulletRow: { flexDirection: 'row', gap: 8, paddingVertical: 2 },
  // Every bullet in a box of its own width that a long text cannot narrow, so that all the
  // texts start at one line.
  bullet: { width: 16, flexShrink: 0, textAlign: 'center' },
  progress: { marginTop: 16, paddingHorizontal: 24, textAlign: 'center' },
  bulletText: { flex: 1, ...startAligned },
  help: { borderRadius: 8, padding: 12 },
  centred: { textAlign: 'center' },
  networkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingVertical: 14,
    paddingHorizontal: 4,
  },
  networkName: { flexShrink: 1, ...startAligned },
  loading: { backgroundColor: 'rgba(255, 255, 255, 0.7)', alignItems: 'center', justifyContent: 'center' },
  message: { textAlign: 'center' },
});
