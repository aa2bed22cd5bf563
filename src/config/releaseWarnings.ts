// What the checker says about a document meant for a store release, beyond
// test ads: an icon the stores would show blurred, the tracking prompt's
// generic text (with ads), and a package id and addresses that are still
// placeholders.
//
// Plain Node can run this module (scripts/check-config.cjs): no React Native.
import { hasAdUnits } from './adUnits';
import type { ImageSize } from './imageSize';
import { pictureSizeWarnings } from './pictureSizes';
import type { ConfigDocument } from './schema';
import { formatPath } from './validate';

export interface ReleaseWarningOptions {
  /** The pixel size of an asset picture; undefined when it cannot be read. */
  readonly imageSize?: (assetPath: string) => ImageSize | undefined;
}

interface Warning {
  readonly path: string;
  readonly message: string;
}

/** The size the stores show an app icon at (App Store, Play listing). */
export const STORE_ICON_SIZE = 1024;
/** An adaptive icon's foreground at Android's highest density (108 dp at 4x). */
export const ADAPTIVE_FOREGROUND_SIZE = 432;
/** The prompt text the tracking plugin writes when the document names none. */
export const GENERIC_TRACKING_TEXT =
  'Allow this app to collect app-related data that can be used for tracking you or your device.';

function iconWarnings(doc: ConfigDocument, options: ReleaseWarningOptions): Warning[] {
  const out: Warning[] = [];
  const size = (asset: string) => options.imageSize?.(asset);
  const { appIcon, androidAdaptiveIcon } = doc.nativeBuild;
  const iconPath = formatPath(['nativeBuild', 'appIcon']);
  const want = `${STORE_ICON_SIZE} × ${STORE_ICON_SIZE}`;
  if (appIcon !== undefined) {
    const s = size(appIcon);
    if (s === undefined) {
      out.push({ path: iconPath, message: 'cannot be read as a PNG or JPEG picture' });
    } else if (s.width < STORE_ICON_SIZE || s.height < STORE_ICON_SIZE || s.width !== s.height) {
      out.push({
        path: iconPath,
        message: `is ${s.width} × ${s.height}: the stores show a square ${want} icon, so this one looks blurred or cut`,
      });
    }
  } else if (doc.splash) {
    const s = size(doc.splash.centerImage);
    const shown = s ? `, ${s.width} × ${s.height}` : '';
    if (!s || s.width < STORE_ICON_SIZE || s.height < STORE_ICON_SIZE) {
      out.push({
        path: iconPath,
        message: `is not set: the app icon is the splash centre image (${doc.splash.centerImage}${shown}), scaled up to ${want} and blurred; name a ${want} PNG`,
      });
    } else if (s.width !== s.height) {
      out.push({
        path: iconPath,
        message: `is not set: the app icon is the splash centre image (${doc.splash.centerImage}${shown}), which is not square, so the stores show it squeezed or cut; name a ${want} PNG`,
      });
    }
  } else {
    out.push({
      path: iconPath,
      message: `is not set and there is no splash: the build's icon is a plain white square on iOS and the template's on Android; name a ${want} PNG`,
    });
  }
  if (androidAdaptiveIcon) {
    const foreground = formatPath(['nativeBuild', 'androidAdaptiveIcon', 'foregroundImage']);
    const s = size(androidAdaptiveIcon.foregroundImage);
    if (s === undefined) {
      out.push({ path: foreground, message: 'cannot be read as a PNG or JPEG picture' });
    } else if (s.width < ADAPTIVE_FOREGROUND_SIZE || s.height < ADAPTIVE_FOREGROUND_SIZE) {
      out.push({
        path: foreground,
        message: `is ${s.width} × ${s.height}: Android draws it up to ${ADAPTIVE_FOREGROUND_SIZE} × ${ADAPTIVE_FOREGROUND_SIZE}, so it looks blurred`,
      });
    }
  }
  return out;
}

/** The tracking prompt's text App Review turns down (generic or missing), in an app with ads. */
export function trackingTextWarnings(doc: ConfigDocument): Warning[] {
  // Without ads the app never asks for tracking.
  if (!hasAdUnits(doc)) return [];
  const text = doc.nativeBuild.iosTrackingUsageDescription;
  if (text !== undefined && text.trim() !== GENERIC_TRACKING_TEXT) return [];
  return [
    {
      path: formatPath(['nativeBuild', 'iosTrackingUsageDescription']),
      message: `${text === undefined ? 'is not set, so iOS asks' : 'is the generic text iOS asks'} for tracking with "${GENERIC_TRACKING_TEXT}"; App Review wants the prompt to say what the app uses the data for`,
    },
  ];
}

// Names reserved for examples and documentation (RFC 2606, RFC 6761): no
// server answers there.
const RESERVED_DOMAIN = /(^|\.)(example\.(com|net|org)|example|test|invalid|localhost)$/i;

/** The host of an http(s) URL or DSN ("https://key@host/1"), lower-cased. */
function hostOf(url: string): string | undefined {
  const m = /^https?:\/\/(?:[^@/?#]*@)?([^/:?#]+)/i.exec(url);
  return m?.[1]?.toLowerCase();
}

function placeholderAddressWarnings(doc: ConfigDocument): Warning[] {
  const out: Warning[] = [];
  const addresses: [PropertyKey[], string, string][] = [
    [['analytics', 'serverUrl'], doc.analytics.serverUrl, 'pings and ad reports go nowhere'],
    [['errorReporting', 'dsn'], doc.errorReporting.dsn, 'error reports go nowhere'],
  ];
  doc.pages.forEach((page, i) => {
    if (page.kind !== 'about') return;
    addresses.push([
      ['pages', i, 'developerUrl'],
      page.developerUrl,
      'About page links to a developer site that does not exist',
    ]);
  });
  for (const [path, url, lost] of addresses) {
    const host = hostOf(url);
    if (host === undefined || !RESERVED_DOMAIN.test(host)) continue;
    out.push({
      path: formatPath(path),
      message: `is on ${host}, a name reserved for examples (the shipped document's placeholder): a release's ${lost}`,
    });
  }
  return out;
}

// Play refuses uploads whose package name starts with com.example, and a
// package id can never change once an app is published.
const EXAMPLE_PACKAGE = /^com\.example(\.|$)/i;

function placeholderPackageWarnings(doc: ConfigDocument): Warning[] {
  if (!EXAMPLE_PACKAGE.test(doc.packageId)) return [];
  return [
    {
      path: formatPath(['packageId']),
      message: `is "${doc.packageId}", the placeholder form com.example.*: Google Play refuses such a package name, and the id cannot change after the first release; use a reverse domain of your own`,
    },
  ];
}

/** A push document without its own small icon gets one made from the app icon. */
function notificationIconWarnings(doc: ConfigDocument): Warning[] {
  const push = doc.pushNotifications;
  if (!push || push.icon !== undefined) return [];
  return [
    {
      path: formatPath(['pushNotifications', 'icon']),
      message:
        "is not set: Android's notification icon is made from the app icon's silhouette, which a detailed icon turns into a blot; name a white-on-transparent PNG (96 × 96) of a simple shape",
    },
  ];
}

/** The store-release warnings of a document that passed the checks. */
export function releaseWarnings(
  doc: ConfigDocument,
  options: ReleaseWarningOptions = {},
): Warning[] {
  return [
    ...iconWarnings(doc, options),
    ...trackingTextWarnings(doc),
    ...placeholderPackageWarnings(doc),
    ...placeholderAddressWarnings(doc),
    ...notificationIconWarnings(doc),
    ...(options.imageSize ? pictureSizeWarnings(doc, options.imageSize) : []),
  ];
}
