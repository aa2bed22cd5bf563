// A custom page: the page's local HTML document in the embedded web view,
// inside the page frame, with its links routed through LinkRouter.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppConfig } from '../context';
import { ERROR_PAGE_ASSET, ERROR_PAGE_NAME } from '../../config/assets';
import type { CustomPageConfig } from '../../config/types';
import { launchExternal } from '../../platform/launcher';
import { debugLog } from '../../platform/log';
import { EmbeddedWebView } from '../../platform/webview';
import { pageNavigator } from '../../navigation/PageNavigator';
import { PageScaffold } from '../scaffold/PageScaffold';
import { createCustomPage } from './customPage';

export function CustomPageView({ page }: { page: CustomPageConfig }) {
  const config = useAppConfig();
  // Links read the pages at the moment they are tapped.
  const configRef = useRef(config);
  configRef.current = config;
  const [callbacks] = useState(() =>
    createCustomPage({
      pages: () => configRef.current.pages,
      openPage: (target) => pageNavigator().openPage(target),
      launchExternal,
      log: debugLog,
      errorPageAsset: ERROR_PAGE_ASSET,
      errorPageName: ERROR_PAGE_NAME,
    }),
  );
  return (
    <PageScaffold
      page={page}
      onBack={callbacks.onBack}
      body={
        <View style={styles.body}>
          <EmbeddedWebView
            testID="custom-page-document"
            title={page.title}
            initialFile={page.htmlAsset}
            onCreated={callbacks.onCreated}
            onLoadError={callbacks.onLoadError}
            shouldOverrideUrlLoading={callbacks.shouldOverrideUrlLoading}
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
