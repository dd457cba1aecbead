import { StyleSheet, View } from 'react-native';

import { QnProgressIndicator } from '@/widgets/progress/QnProgressIndicator';

/** A translucent white layer over the whole page with the progress indicator in its centre. */
export function LoadingLayer() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]} testID="loading-layer">
      <QnProgressIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
