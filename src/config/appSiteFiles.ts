// The two files a publisher hosts under https://<host>/.well-known/ so that
// Android and iOS hand that host's page addresses to the app (verified app
// links, universal links), built from the document's deep-link members.
//
// Plain Node can run this module (scripts/check-config.cjs): no React Native.
import type { ConfigDocument } from './schema';
import { formatPath } from './validate';

export interface AppSiteFiles {
  /** assetlinks.json; null without certificate fingerprints. */
  readonly assetLinks: unknown;
  /** apple-app-site-association; null without a team id. */
  readonly appleAppSiteAssociation: unknown;
  /** What keeps a host from being verified. */
  readonly warnings: readonly { readonly path: string; readonly message: string }[];
}

/** The page routes a host's addresses may open (the app's own routes are no page). */
export function linkedRoutes(doc: Pick<ConfigDocument, 'pages'>): string[] {
  return [...new Set(doc.pages.map((p) => p.route))];
}

/** null when the document has no deep-link hosts: there is nothing to host. */
export function appSiteFiles(
  doc: Pick<ConfigDocument, 'pages' | 'packageId' | 'deepLinks'>,
): AppSiteFiles | null {
  const links = doc.deepLinks;
  if (!links?.hosts || links.hosts.length === 0) return null;
  const warnings: { path: string; message: string }[] = [];
  const fingerprints = links.androidCertFingerprints ?? [];
  const teamId = links.iosTeamId;

  let assetLinks: unknown = null;
  if (fingerprints.length > 0) {
    assetLinks = [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: doc.packageId,
          sha256_cert_fingerprints: [...fingerprints],
        },
      },
    ];
  } else {
    warnings.push({
      path: formatPath(['deepLinks', 'androidCertFingerprints']),
      message:
        'is missing: without the signing certificates’ SHA-256 fingerprints no assetlinks.json can be made, and Android opens the hosts’ links in the browser',
    });
  }

  let appleAppSiteAssociation: unknown = null;
  if (teamId !== undefined) {
    appleAppSiteAssociation = {
      applinks: {
        details: [
          {
            appIDs: [`${teamId}.${doc.packageId}`],
            components: linkedRoutes(doc).map((route) => ({ '/': route })),
          },
        ],
      },
    };
  } else {
    warnings.push({
      path: formatPath(['deepLinks', 'iosTeamId']),
      message:
        'is missing: without the team id no apple-app-site-association can be made, and iOS opens the hosts’ links in the browser',
    });
  }
  return { assetLinks, appleAppSiteAssociation, warnings };
}
