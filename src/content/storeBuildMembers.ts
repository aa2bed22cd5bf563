// The document members only a store build can change. The update check refuses
// a pack that changes one, pack-content refuses to write such a pack, and the
// README lists them (a test keeps the three in step). A member that the native
// projects are made from, or that a service knows the app by, belongs here.

import { nativeCapabilitiesOf } from '../config/nativeCapabilities';

/**
 * Members only a store build can change: the native projects are made from
 * them, or the services know the app by them. A pack may not touch them.
 */
export const STORE_BUILD_MEMBERS = [
  'appName',
  'appVersion',
  'versionCode',
  'packageId',
  'builderVersion',
  'nativeBuild',
  // The link scheme and hosts are written into the native projects.
  'deepLinks',
  // A document's own font files are bundled with the build.
  'fonts',
  'analytics',
  'analyticsUserId',
  'errorReporting',
  // The messaging SDK, its services files and native settings come with the build.
  'pushNotifications',
  // Where the next pack comes from and who may sign it: a pack that could
  // change them would hand every install to another host or key.
  'contentUpdates',
  // The billing SDK and its plugin come with the build, and the product id is the store's.
  'purchases',
] as const;

export type StoreBuildMember = (typeof STORE_BUILD_MEMBERS)[number];

function canonical(value: unknown): string {
  if (value === null || typeof value !== 'object') return JSON.stringify(value) ?? 'undefined';
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  const entries = Object.entries(value as Record<string, unknown>)
    .filter(([, v]) => v !== undefined)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`;
}

/** The store-build members whose values differ between two documents (as the app reads them). */
export function changedStoreBuildMembers(
  running: Record<string, unknown>,
  incoming: Record<string, unknown>,
): StoreBuildMember[] {
  return STORE_BUILD_MEMBERS.filter((m) => canonical(running[m]) !== canonical(incoming[m]));
}

/** The native capabilities a document uses, by name: a pack may not bring a new one. */
export { nativeCapabilitiesOf };

/** The native capabilities `incoming` uses that a store build carrying `built` lacks. */
export function addedNativeCapabilities(
  built: readonly string[],
  incoming: Record<string, unknown>,
): string[] {
  return nativeCapabilitiesOf(incoming).filter((name) => !built.includes(name));
}

/** Members a pack may switch on but never off. */
export const ON_ONLY_MEMBERS = ['consent'] as const;

const isOn = (value: unknown) =>
  value !== null && typeof value === 'object' && (value as { enabled?: unknown }).enabled === true;

/** The on-only members that are on in any of `before` and off in `incoming`. */
export function switchedOffMembers(
  before: readonly Record<string, unknown>[],
  incoming: Record<string, unknown>,
): (typeof ON_ONLY_MEMBERS)[number][] {
  return ON_ONLY_MEMBERS.filter((m) => before.some((d) => isOn(d[m])) && !isOn(incoming[m]));
}

/**
 * The store build a document belongs to, as one text: its store-build
 * members as written. A pack is staged with the key of the build that
 * checked it, and runs only under that build.
 */
export function storeBuildKey(doc: Record<string, unknown>): string {
  return canonical(Object.fromEntries(STORE_BUILD_MEMBERS.map((m) => [m, doc[m]])));
}
