/*
 * Lays out a dashboard tile as a picture area, a hairline divider and a title strip of fixed
 * height. The picture is requested with the client's endpoint and token, read anew at each render;
 * without an image a tinted icon takes its place. The tile has no press handling of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { type DashboardInfo } from '@/client';
import { useQnTheme } from '@/config/themes';
import { useQnContext } from '@/core/context';
import { t } from '@/l10n';
import { QnIcon } from '@/utils/ui/icons/QnIcon';
import { imageFromQnImage } from '@/utils/ui/qnImage/QnImage';

/**
 * The picture takes what this height and the divider leave: in a tile 164 high, a little under
 * 120.
 */
export const dashboardCardTitleHeight = 44;

/**
 * A dashboard's tile content: its picture (or the tinted placeholder) filling the area above a
 * thin divider and a one-line title that shrinks from 14 to 12 before it is cut.
 */
export function DashboardGridCard({ dashboard }: { dashboard: DashboardInfo }) {
  const theme = useQnTheme();
  const context = useQnContext();
  // An empty string counts as no image, just like undefined, so both lead to the placeholder.
  const hasImage = dashboard.image !== undefined && dashboard.image !== '';
  return (
    <View style={styles.card}>
      <View style={styles.picture}>
        {hasImage ? (
          imageFromQnImage(context.qnClient.endpoint, context.qnClient.getJwtToken(), dashboard.image, {
            style: styles.image,
            decorative: true,
          })
        ) : (
          <View style={styles.placeholder} testID="dashboard-card-placeholder">
            <QnIcon
              icon={{ set: 'mdi', name: 'view-dashboard-outline' }}
              size={56}
              color={theme.colors.primary}
              accessibilityLabel={t('dashboard')}
            />
          </View>
        )}
      </View>
      <View style={[styles.divider, { backgroundColor: theme.colors.outlineVariant }]} />
      <View style={styles.titleArea}>
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={12 / 14}
          ellipsizeMode="tail"
          style={[styles.title, { color: theme.colors.onSurface }]}
          testID="dashboard-card-title"
        >
          {dashboard.title}
        </Text>
      </View>
    </View>
  );
}

/**
 * The card needs a height from its parent, since the picture grows by flex: 1 and has no height of
 * its own. Hiding the overflow clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 4, overflow: 'hidden' },
  picture: { flex: 1, overflow: 'hidden' },
  image: { width: '100%', height: '100%', resizeMode: 'cover' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth },
  titleArea: { height: dashboardCardTitleHeight, justifyContent: 'center', paddingHorizontal: 8 },
  title: { fontSize: 14, fontWeight: '500', textAlign: 'center' },
});
