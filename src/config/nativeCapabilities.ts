// What a build carries native code for only when its document uses it. The
// native packages of each capability are linked only then
// (plugins/optionalNativePackages.js), and a content pack may not bring a
// capability the build was made without (src/content/storeBuildMembers.ts).
//
// Plain Node can run this module (app.config.js, react-native.config.js): it
// reads a document as written or as checked.
import { hasAdUnits, hasRemoveAdsPurchase } from './adUnits';

const member = (doc: unknown, name: string): unknown =>
  doc !== null && typeof doc === 'object' ? (doc as Record<string, unknown>)[name] : undefined;

/** Each capability, by the name messages use, and whether a document uses it. */
export const NATIVE_CAPABILITIES = {
  'ad units': hasAdUnits,
  'file links': (doc: unknown) => member(doc, 'fileLinks') != null,
  'the review prompt': (doc: unknown) => member(doc, 'reviewPrompt') != null,
  'push notifications': (doc: unknown) => Boolean(member(doc, 'pushNotifications')),
  'in-app purchases': hasRemoveAdsPurchase,
} as const;

export type NativeCapability = keyof typeof NATIVE_CAPABILITIES;

/** Whether `doc` uses `capability`. */
export function usesCapability(doc: unknown, capability: NativeCapability): boolean {
  return NATIVE_CAPABILITIES[capability](doc);
}

/** The capabilities `doc` uses, in the table's order. */
export function nativeCapabilitiesOf(doc: unknown): NativeCapability[] {
  return (Object.keys(NATIVE_CAPABILITIES) as NativeCapability[]).filter((c) =>
    usesCapability(doc, c),
  );
}
