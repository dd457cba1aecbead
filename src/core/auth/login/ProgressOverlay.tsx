import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { signInPreparation } from '@/core/context/signInPreparation';
import { onDemand, useOnDemand } from '@/utils/ui/onDemand';
import { QnProgressIndicator } from '@/widgets/progress/QnProgressIndicator';

/**
 * The blur library, loaded as the user begins signing in: the sign-in page needs it only once a
 * sign-in runs, and the tint and the ring show at once while it loads.
 */
const blur = onDemand(() => import('expo-blur').then((m) => m.BlurView));
signInPreparation.include(blur);

function Blur() {
  useOnDemand(blur);
  const BlurView = blur.current;
  return BlurView ? <BlurView intensity={25} tint="light" style={StyleSheet.absoluteFill} /> : null;
}

/** Covers a page while a sign-in runs: the page blurred behind light grey, a progress ring in the middle. */
export function BlurredProgressOverlay() {
  const insets = useSafeAreaInsets();
  return (
    <View style={StyleSheet.absoluteFill} testID="sign-in-progress">
      <Blur />
      <View style={[StyleSheet.absoluteFill, styles.tint]} />
      <View style={[styles.centre, { marginBottom: insets.top + 56 }]}>
        <QnProgressIndicator />
      </View>
    </View>
  );
}

/** A translucent white layer with a progress ring: the page is busy loading. */
export function WhiteProgressOverlay({ testID = 'page-progress' }: { testID?: string }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.white]} testID={testID}>
      <QnProgressIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  tint: { backgroundColor: 'rgba(211, 211, 211, 0.2)' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  white: { backgroundColor: 'rgba(255, 255, 255, 0.7)', alignItems: 'center', justifyContent: 'center' },
});
