/*
 * Builds the page from values read at render time: the user from the context, the leftover entries
 * from the layout service and the server from the endpoint service. Changes reach it in two ways:
 * the layout and endpoint notifiers trigger a render by themselves, while a changed user shows
 * after the explicit redraw on return from the profile. Opening the page also starts an unread
 * count refresh. Navigation and sign-out are handed to the context.
 */
import { useEffect, useReducer } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { serviceRegistry } from '@/kernel/registry/serviceRegistry';
import { type RoutePageProps } from '@/config/routes/routeTable';
import { qnTextStyles } from '@/config/themes';
import { useQnContext } from '@/core/context';
import { Notifier, useNotifier } from '@/kernel/state/notifier';
import { t } from '@/l10n';
import { IEndpointServiceKey } from '@/utils/services/endpoint/endpointService';
import { ILayoutServiceKey } from '@/utils/services/layouts/layoutService';
import { IUnreadCountServiceKey } from '@/utils/services/layouts/unreadCountService';
import { userDetailsUseCase } from '@/utils/services/user/userDetailsUseCase';
import { colorFromString } from '@/utils/ui/colorFromString';
import { readableTextOn } from '@/utils/ui/contrastText';
import { readableColumn } from '@/utils/ui/layout/readableWidth';

import { authorityLabelKey } from './authorityLabel';
import { EndpointChip } from './EndpointChip';
import { MoreMenuItemWidget } from './MoreMenuItemWidget';

const logoutColor = '#D12730';
/**
 * Stands in when no endpoint service is registered, because the hook must be called on each
 * render. Being a module constant, it stays the same notifier from render to render.
 */
const noEndpointChange = new Notifier<string>('');

/**
 * The last tab: who is signed in and to which server, the navigation entries that did not
 * fit in the bar, the way to the profile, and sign-out.
 */
export function MorePage(_props: RoutePageProps<'more'>) {
  const context = useQnContext();
  const layouts = serviceRegistry.get(ILayoutServiceKey);
  // Optional, unlike the layout service above: without it the page still renders, with no endpoint
  // to name.
  const endpoints = serviceRegistry.tryGet(IEndpointServiceKey);
  // getMorePageItems below is a plain read, so this subscription is what brings a refitted bar's
  // new leftovers onto an open page.
  useNotifier(layouts.revision);
  useNotifier(endpoints?.endpointNotifier ?? noEndpointChange);
  // The counter's value is never read; raising it only forces a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { height } = useWindowDimensions();

  // The empty dependency list limits this to once per mount, and the result is not awaited, so the
  // page draws before the count arrives.
  useEffect(() => {
    void serviceRegistry.tryGet(IUnreadCountServiceKey)?.updateNotificationsCount();
  }, []);

  const user = context.userDetails;
  const { fullName, initials } = userDetailsUseCase.call({
    firstName: user?.firstName,
    lastName: user?.lastName,
    email: user?.email ?? '',
  });
  // Undefined for roles without a label and when there is no user; the line is then left blank.
  const authorityKey = authorityLabelKey(user?.authority);
  // Two entries may share a path, so the rows below add the position to their key.
  const items = layouts.getMorePageItems();

  // The redraw must follow the await: userDetails is read during render, and a render before the
  // profile page returns would still show the old name.
  const openProfile = async () => {
    await context.navigateTo('/profile');
    redraw();
  };

  // The entry list scrolls within at most half the window height, 400 of 800 for example. The
  // sign-out row sits outside the scroll area, so a long list cannot carry it away.
  return (
    <View style={[styles.page, readableColumn]} testID="more-page">
      <View style={styles.header}>
        <View style={[styles.avatar, { backgroundColor: colorFromString(fullName) }]} testID="more-avatar">
          <Text style={[styles.initials, { color: readableTextOn(colorFromString(fullName)) }]}>
            {initials}
          </Text>
        </View>
        <IconButton
          icon="cog-outline"
          size={18}
          iconColor="rgba(0, 0, 0, 0.54)"
          style={styles.settings}
          onPress={() => void openProfile()}
          accessibilityLabel={t('profileSettings')}
          testID="more-profile-button"
        />
      </View>
      <View style={styles.nameRow}>
        <Text style={styles.name} numberOfLines={2} testID="more-user-name">
          {fullName}
        </Text>
        <View style={styles.nameGap} />
        <EndpointChip endpoint={endpoints?.getCachedEndpoint() ?? ''} />
      </View>
      <Text style={styles.authority} testID="more-authority">
        {authorityKey ? t(authorityKey) : ''}
      </Text>
      <View style={styles.divider} />
      <ScrollView style={{ maxHeight: height / 2 }} contentContainerStyle={styles.menu} testID="more-menu">
        {items.map((item, i) => (
          <MoreMenuItemWidget
            key={`${item.path}-${i}`}
            title={item.title}
            icon={item.icon}
            showBadge={item.showBadge}
            onTap={() => void context.navigateTo(item.path)}
            testID={`more-item-${i}`}
          />
        ))}
      </ScrollView>
      <View style={styles.divider} />
      <MoreMenuItemWidget
        title={t('logout')}
        icon={{ set: 'material', name: 'logout' }}
        showBadge={false}
        color={logoutColor}
        onTap={() => void context.logout({ requestConfig: { ignoreErrors: true } })}
        testID="more-logout"
      />
    </View>
  );
}

/**
 * The avatar's radius is half its size, which makes it a circle. The name row wraps, so the server
 * chip can drop below a long name.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingVertical: 20 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  avatar: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  initials: { ...qnTextStyles.labelLarge },
  settings: { width: 32, height: 32, margin: 0 },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8, flexWrap: 'wrap' },
  name: { ...qnTextStyles.labelLarge, color: 'rgba(0, 0, 0, 0.76)', flexShrink: 1 },
  nameGap: { width: 10 },
  authority: { ...qnTextStyles.labelSmall, color: 'rgba(0, 0, 0, 0.6)' },
  divider: { height: 1, backgroundColor: 'rgba(0, 0, 0, 0.05)', marginVertical: 24 },
  menu: { gap: 16 },
});
