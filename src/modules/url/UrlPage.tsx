/*
 * Shows a linked web page under an app bar whose title and subtitle follow what the web view
 * reports. The link is checked first, and without an accepted address neither the web view nor the
 * open-in-browser button is drawn. The web view hands over a controller, kept in a ref, which both
 * back paths ask for the page's history at the moment of the press. State holds a copy of that
 * answer merely to draw the back arrow.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { type RoutePageProps } from '@/config/routes/routeTable';
import { qnTextStyles } from '@/config/themes';
import { useCanGoBack, usePage, useQnContext } from '@/core/context';
import { t } from '@/l10n';
import { externalLinks } from '@/platform/externalLinks';
import { safeExternalUrl } from '@/platform/externalLinks.types';
import { QnWebView } from '@/platform/webView';
import {
  type WebLoadEnd,
  type WebPermissionRequest,
  type WebPermissionResource,
  type WebViewController,
} from '@/platform/webView.types';
import { useIsTabActive } from '@/utils/services/layouts/tabActivity';
import { BackButtonWidget } from '@/widgets/appBar/BackButtonWidget';
import { QnAppBar } from '@/widgets/appBar/QnAppBar';
import { dialogs } from '@/core/context/dialogStore';

import { urlBackAction, urlSubtitle } from './urlPageState';

/**
 * `satisfies` demands a text for each resource kind yet keeps the literal keys; a plain annotation
 * would widen them to string.
 */
const resourceTexts = {
  camera: 'permissionCamera',
  microphone: 'permissionMicrophone',
  other: 'permissionOther',
} as const satisfies Record<WebPermissionResource, string>;

/** Asks the user whether the page may use the resources it requested, naming its host. */
function askPermission(request: WebPermissionRequest): Promise<boolean> {
  const resources = request.resources.map((r) => t(resourceTexts[r])).join(', ');
  // Names the origin that made the request, which can differ from the link this page was opened
  // with.
  const host = urlSubtitle(request.origin, request.origin);
  return dialogs.confirm(
    t('permissionRequestTitle'),
    `${host}\n${t('permissionRequestText')} ${resources}`,
    t('deny'),
    t('allow'),
  );
}

/**
 * A web page inside the app, with its title and host in the app bar. Back goes through the
 * page's own history first. Only http and https addresses are shown.
 */
export function UrlPage({ inputs }: RoutePageProps<'url'>) {
  const context = useQnContext();
  const { pageId } = usePage();
  const active = useIsTabActive();
  const stackCanGoBack = useCanGoBack();
  const url = inputs.link;
  // The web view and the browser button use this checked value; the raw `url` serves only for the
  // subtitle.
  const address = safeExternalUrl(url);
  const [title, setTitle] = useState<string>(t('urlPageTitle'));
  // Starts as the full link and is replaced after the first load. A refused link never loads, so
  // it stays here in full.
  const [subtitle, setSubtitle] = useState(url);
  // A copy for drawing, refreshed when a load ends. It can be out of date between loads, so the
  // back handlers ask the controller instead.
  const [webCanGoBack, setWebCanGoBack] = useState(false);
  // Undefined until the web view hands one over. Being a ref, it can change without a render, and
  // callbacks created earlier still see the current one.
  const controller = useRef<WebViewController | undefined>(undefined);
  const onController = useCallback((c: WebViewController | undefined) => {
    controller.current = c;
  }, []);

  const onLoadEnd = useCallback(
    (event: WebLoadEnd) => {
      setSubtitle(urlSubtitle(event.url, url));
      // The event's flag is used only when there is no controller: `??` keeps a false from the
      // controller, where `||` would pass over it.
      setWebCanGoBack(controller.current?.canGoBack() ?? event.canGoBack);
    },
    [url],
  );

  // The system back action goes through the page's history first, while this page is in front;
  // on the first web page it closes the page (or leaves the app) as anywhere else.
  useEffect(() => {
    // An inactive tab registers no handler, so its web history cannot take a back action meant for
    // the page in front. What `registerWillPop` returns becomes the effect's cleanup, run before
    // each new registration and on unmount.
    if (!active) return;
    return context.registerWillPop(pageId, () => {
      // Only "webBack" matters here, so the stack is passed as false. True lets the pop go on;
      // false stops it, because the web view has gone back instead.
      if (urlBackAction(controller.current?.canGoBack() ?? false, false) !== 'webBack') return true;
      controller.current?.goBack();
      return false;
    });
  }, [active, context, pageId]);

  const onBackButton = () => {
    // Reads the navigator at the time of the press, not the `stackCanGoBack` of the last render.
    switch (urlBackAction(controller.current?.canGoBack() ?? false, context.navigator.canGoBack.value)) {
      case 'webBack':
        controller.current?.goBack();
        return;
      case 'pop':
        void context.pop();
        return;
      case 'none':
        // Neither the web page nor the stack can go back, so an arrow drawn from an old
        // `webCanGoBack` is withdrawn.
        setWebCanGoBack(false);
        return;
    }
  };

  const titleBlock = (
    <View>
      <Text style={styles.title} numberOfLines={1} testID="url-page-title">
        {title}
      </Text>
      <Text style={styles.subtitle} numberOfLines={1} testID="url-page-subtitle">
        {subtitle}
      </Text>
    </View>
  );

  return (
    <View style={styles.page} testID="url-page">
      <QnAppBar
        title={titleBlock}
        canGoBack={webCanGoBack || stackCanGoBack}
        leading={<BackButtonWidget onPressed={onBackButton} />}
        actions={
          address ? (
            <Appbar.Action
              icon="open-in-new"
              onPress={() => void externalLinks.open(address)}
              accessibilityLabel={t('openInBrowser')}
              testID="url-page-open-in-browser"
            />
          ) : null
        }
      />
      {address ? (
        <QnWebView
          url={address}
          title={title}
          style={styles.web}
          testID="url-page-web-view"
          onController={onController}
          onTitleChange={(pageTitle) => setTitle(pageTitle ?? t('urlPageTitle'))}
          onLoadEnd={onLoadEnd}
          onPermissionRequest={askPermission}
        />
      ) : (
        <View style={styles.refused}>
          <Text style={styles.refusedText} testID="url-page-refused">
            {t('webAddressNotAllowed')}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  title: { ...qnTextStyles.labelLarge, color: '#282828' },
  subtitle: { ...qnTextStyles.labelSmall, color: 'rgba(0, 0, 0, 0.54)' },
  web: { flex: 1 },
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  refusedText: { ...qnTextStyles.bodyLarge, color: 'rgba(0, 0, 0, 0.76)', textAlign: 'center' },
});
