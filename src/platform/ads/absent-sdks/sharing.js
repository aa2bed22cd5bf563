// The share sheet module as the phone bundles of an app without file links
// see it: not linked there, and only a file link shares. Any use says why.
export async function isAvailableAsync() {
  return false;
}

export async function shareAsync() {
  throw new Error(
    'This build carries no share sheet: its configuration document has no fileLinks, so the package is not linked',
  );
}
