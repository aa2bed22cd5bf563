// A custom page: the page's local HTML document in the embedded web view,
// inside the page frame, with its links routed through LinkRouter.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppConfig, useColorSchemeSetting } from '../context';
import { frameTheme } from '../scaffold/appBarRules';
import { ERROR_PAGE_NAME, errorPageAddress } from '../../config/assets';
import { DEFAULT_STRINGS } from '../../config/strings';
import type { CustomPageConfig } from '../../config/types';
import { assetFolderUrl } from '../../platform/storage/assetSource';
import { fileSharing } from '../../platform/sharing/fileSharing';
import { launchExternal } from '../../platform/sharing/launcher';
import { debugLog, platformLog } from '../../platform/system/log';
import { EmbeddedWebView } from '../../platform/webview/webview';
import { pageNavigator } from '../../navigation/PageNavigator';
import { PageScaffold } from '../scaffold/PageScaffold';
import { usePageTextScale } from '../reader/useTextScale';
import { createCustomPage } from './customPage';
import { FileOfferNotice } from './FileOfferNotice';
import { isFileLink, offerFile, type FileOfferStatus } from './fileLinks';

/**
 * Web view requests go through `callbacks`, which live as long as the mounted view, while the
 * configuration, the colour scheme and the text scale may change with each render.
 */
export function CustomPageView({ page }: { page: CustomPageConfig }) {
  const config = useAppConfig();
  const scheme = useColorSchemeSetting();
  // Links read the pages at the moment they are tapped.
  const configRef = useRef(config);
  // Written on each render, because the callbacks are built once and would otherwise keep the
  // configuration of the first render.
  configRef.current = config;
  const [fileStatus, setFileStatus] = useState<FileOfferStatus>({ kind: 'idle' });
  const textScale = usePageTextScale();
  // The initialiser runs once per mount. The callbacks hold the web view's controller in their
  // closure; building them anew on a later render would lose it, and the back step would work with
  // null. The error page's address is therefore also fixed at mount, in the language of that
  // moment.
  const [callbacks] = useState(() =>
    createCustomPage({
      pages: () => configRef.current.pages,
      openPage: (target) => pageNavigator().openPage(target),
      launchExternal,
      log: debugLog,
      errorPageAsset: errorPageAddress(config.strings, config.language, DEFAULT_STRINGS),
      errorPageName: ERROR_PAGE_NAME,
      // Returning true makes the router cancel the load; false lets it go on to the external and
      // in-page cases. The offer runs on without being awaited and reports through
      // `setFileStatus`.
      fileLink: (url, download) => {
        if (!isFileLink(url, download, configRef.current.fileLinks)) return false;
        void offerFile(url, {
          sharing: fileSharing,
          assetFolderUrl: assetFolderUrl(),
          show: setFileStatus,
          log: platformLog,
        });
        return true;
      },
    }),
  );
  // The document receives the brightness of the page's frame theme, so a page theme counts and not
  // just the device setting. The notice is driven by `fileStatus` alone, and closing it returns
  // that to idle.
  return (
    <PageScaffold
      page={page}
      onBack={callbacks.onBack}
      body={
        <View style={styles.body}>
          <EmbeddedWebView
            testID="custom-page-document"
            title={page.title}
            colorScheme={frameTheme(page, config, scheme).brightness}
            initialFile={page.htmlAsset}
            textScale={textScale}
            onCreated={callbacks.onCreated}
            onLoadError={callbacks.onLoadError}
            shouldOverrideUrlLoading={callbacks.shouldOverrideUrlLoading}
          />
          <FileOfferNotice status={fileStatus} onClose={() => setFileStatus({ kind: 'idle' })} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
