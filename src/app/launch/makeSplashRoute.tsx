import type { PageConfig, SplashConfig } from '../../config/types';
import { loadAppFonts } from '../../platform/fonts/fonts';
import { currentAppLinks } from '../shell/appLinks';
import { replaceAllWith } from '../../navigation/navigationRef';
import { SplashScreen } from './SplashScreen';

// The pages' fonts, and the link that started the app (its page comes first).
const waitForFontsAndLink = () =>
  Promise.all([loadAppFonts(), currentAppLinks()?.ready]).then(() => undefined);

// Read when the splash ends: the shell sets its links after the first render.
const handOverToFirstPage = () => currentAppLinks()?.handOver();

/** The view of the "/splash" route; the shell never asks for "/auth" first. */
export function makeSplashRoute(splash: SplashConfig, initialPage: PageConfig) {
  function SplashRoute() {
    return (
      <SplashScreen
        splash={splash}
        initialPage={initialPage}
        authFirst={false}
        replaceAll={replaceAllWith}
        ready={waitForFontsAndLink}
        handOver={handOverToFirstPage}
      />
    );
  }
  return SplashRoute;
}
