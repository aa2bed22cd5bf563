// The custom page's back step: back in the web history while there is one,
// passing over the failed entry behind the error page as well.
import type { WebViewController } from '../../platform/types';

/** True keeps the page (the history moves instead); false lets the pop go on. */
export function customPageBack(
  controller: WebViewController | null,
  errorPageName: string,
): boolean {
  if (controller === null) return false;
  const url = controller.getUrl();
  const steps = url !== null && url.includes(errorPageName) ? -2 : -1;
  if (!controller.canGoBackOrForward(steps)) return false;
  void controller.goBackOrForward(steps);
  return true;
}
