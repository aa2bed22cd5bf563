// The tracking-transparency module as the phone bundles of an app without ad
// units see it: not linked there, and the app asks for tracking only before
// ads start. Any use says why it cannot work.
export async function requestTrackingPermissionsAsync() {
  throw new Error(
    'This build carries no tracking prompt: its configuration document names no ad units, so the package is not linked',
  );
}
