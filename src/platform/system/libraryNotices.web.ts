// Browser: Paper's menu asks for the native animation driver, which the
// browser has not got; react-native-web then animates in JavaScript, as
// everything else here does, and says so on the console. That notice is
// expected on the web and would bury the app's own lines, so it is dropped;
// every other line goes through unchanged.
const EXPECTED_ON_WEB = 'Animated: `useNativeDriver` is not supported';

let installed = false;

export function quietKnownLibraryNotices(): void {
  if (installed) return;
  installed = true;
  const warn = console.warn.bind(console);
  console.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith(EXPECTED_ON_WEB)) return;
    warn(...args);
  };
}
