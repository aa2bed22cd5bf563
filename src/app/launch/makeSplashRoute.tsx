import type { PageConfig, SplashConfig } from '../../config/types';
import { loadAppFonts } from '../../platform/fonts';
import { replaceAllWith } from '../../navigation/navigationRef';
import { SplashScreen } from './SplashScreen';

/** The view of the "/splash" route; the shell never asks for "/auth" first. */
export function makeSplashRoute(splash: SplashConfig, initialPage: PageConfig) {
  function SplashRoute() {
    return (
      <SplashScreen
        splash={splash}
        initialPage={initialPage}
        authFirst={false}
        replaceAll={replaceAllWith}
        ready={loadAppFonts}
      />
    );
  }
  return SplashRoute;
}
