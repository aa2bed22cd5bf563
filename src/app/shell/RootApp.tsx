import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { PaperProvider } from '../../ui/paperComponents';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AnalyticsClient } from '../../analytics/AnalyticsClient';
import { DEFAULT_LANGUAGE } from '../../config/strings';
import { StringsContext } from '../../config/StringsContext';
import type { AppConfig } from '../../config/types';
import { buildView } from '../../pages/buildView';
import { useAppFonts } from '../../platform/fonts/fonts';
import { firstSafeAreaMetrics } from '../../platform/system/safeArea';
import { applyDocumentLocale } from '../../platform/system/locale';
import { LaunchDialogHost } from '../launch/LaunchDialogHost';
import { PushHost } from '../push/PushHost';
import { UnlockHost } from '../unlock/UnlockHost';
import { PurchaseNoticeHost } from '../purchases/PurchaseNoticeHost';
import { makeSplashRoute } from '../launch/makeSplashRoute';
import { startLaunchChecks } from '../launch/startLaunchChecks';
import { toPaperTheme } from '../../ui/paper';
import { PAPER_SETTINGS } from '../../ui/paperSettings';
import {
  AppConfigContext,
  ColorSchemeContext,
  CurrentRouteHolderContext,
} from '../../pages/context';
import { appThemeFor } from '../../pages/scaffold/appBarRules';
import { useSystemColorScheme } from '../../platform/system/colorScheme';
import { setStatusBarIcons } from '../../platform/system/systemBars';
import { CurrentRouteHolder, CurrentRouteObserver } from '../../navigation/CurrentRouteHolder';
import { NOT_FOUND_ROUTE, navigationRef, type RouteParams } from '../../navigation/navigationRef';
import { addressedRoutes, createAppLinks, setCurrentAppLinks, type AppLinks } from './appLinks';
import { PageNotFound } from './PageNotFound';
import { guardRoute } from './RouteErrorBoundary';
import {
  routeTransition,
  type RouteSnapshot,
  type RouteTransition,
} from '../../navigation/routeTransitions';
import { SPLASH_ROUTE, buildRouteTable, initialRouteName, type RouteBuilders } from './routes';
import { StoreIdsHolder } from '../../pages/StoreIdsHolder';

/** The page language of the runtime's own (US English) texts. */
export const APP_LOCALE = 'en-US';

/** The page language: the document's chosen language, US English for the built-in texts. */
export function documentLocale(config: Pick<AppConfig, 'language'>): string {
  return config.language === DEFAULT_LANGUAGE ? APP_LOCALE : config.language;
}

const Stack = createNativeStackNavigator<RouteParams>();

const defaultRouteBuilders: RouteBuilders = { page: buildView, splash: makeSplashRoute };

export interface RootAppProps {
  config: AppConfig;
  /** The error-reporting client's navigation observer, after the shell's own. */
  navigationObserver?: (transition: RouteTransition) => void;
  /** The launch checks, run once when the shell starts. */
  launchChecks?: (config: AppConfig) => void;
  /** The views of the routes; the page and splash views by default. */
  routeBuilders?: RouteBuilders;
  /** Runs when the shell goes away: the splash delays then have no reader. */
  onDispose?: () => void;
  /** Where an error thrown while a route's view renders is reported. */
  reportError?: (error: unknown) => void;
  /** Links into the app and the preview's history; the platform's by default. */
  createLinks?: (config: AppConfig) => AppLinks;
}

const closeSplashDelays = () => AnalyticsClient.closeSplashDelayChannel();
const logError = (error: unknown) => console.error(error);

function snapshotOfStack(): RouteSnapshot[] {
  if (!navigationRef.isReady()) return [];
  return (navigationRef.getRootState()?.routes ?? []).map((r) => ({
    key: r.key,
    name: r.name,
    params: r.params,
  }));
}

export function RootApp({
  config,
  navigationObserver,
  launchChecks = startLaunchChecks,
  routeBuilders = defaultRouteBuilders,
  onDispose = closeSplashDelays,
  reportError = logError,
  createLinks = createAppLinks,
}: RootAppProps) {
  const [holder] = useState(() => new CurrentRouteHolder());
  const [safeArea] = useState(firstSafeAreaMetrics);
  const [observer] = useState(() => new CurrentRouteObserver(holder));
  const stack = useRef<RouteSnapshot[]>([]);
  const started = useRef(false);
  // Made before the navigator first reports its stack (a child's effect runs first).
  const [links] = useState(() => {
    const made = createLinks(config);
    // The splash may hand over before this component's effects have run.
    setCurrentAppLinks(made);
    return made;
  });
  useEffect(() => {
    setCurrentAppLinks(links);
    return () => {
      links.dispose();
      setCurrentAppLinks(null);
    };
  }, [links]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    StoreIdsHolder.instance().record = config.storeIds;
    applyDocumentLocale(documentLocale(config));
    launchChecks(config);
  }, [config, launchChecks]);

  const dispose = useRef(onDispose);
  dispose.current = onDispose;
  useEffect(() => () => dispose.current(), []);

  // The route components stay the same objects across renders; the reporter
  // is read when an error comes.
  const reporter = useRef(reportError);
  reporter.current = reportError;
  const [report] = useState(() => (error: unknown) => reporter.current(error));

  const [fontsLoaded, fontsError] = useAppFonts();
  // Without a dark scheme the app looks the same in both settings.
  const scheme = useSystemColorScheme();
  const appTheme = appThemeFor(config, scheme);
  const theme = useMemo(() => toPaperTheme(appTheme), [appTheme]);
  const appBarBrightness = appTheme.appBarTheme.brightness;
  useEffect(() => {
    // A light app bar wants dark status-bar icons over it.
    setStatusBarIcons(appBarBrightness === 'light' ? 'dark' : 'light');
  }, [appBarBrightness]);
  const screens = useMemo(
    () =>
      [...buildRouteTable(config, routeBuilders)].map(
        ([name, view]) => [name, guardRoute(view, report)] as const,
      ),
    [config, routeBuilders, report],
  );
  const onStackChange = () => {
    const next = snapshotOfStack();
    const transition = routeTransition(stack.current, next);
    if (stack.current.length === 0 && next.length > 0 && next[0]?.name !== SPLASH_ROUTE) {
      links.startedOnInitialPage();
    }
    stack.current = next;
    links.stackChanged(addressedRoutes(next));
    if (transition === null) return;
    observer.observe(transition);
    navigationObserver?.(transition);
  };

  // A font that fails to load leaves the system font in its place. The splash
  // draws no text, so it does not wait for them; it hands over once they are in.
  const startsOnSplash = initialRouteName(config) === SPLASH_ROUTE;
  if (!fontsLoaded && fontsError === null && !startsOnSplash) return null;

  return (
    <AppConfigContext.Provider value={config}>
      <StringsContext.Provider value={config.strings}>
        <ColorSchemeContext.Provider value={scheme}>
          <CurrentRouteHolderContext.Provider value={holder}>
            <SafeAreaProvider initialMetrics={safeArea}>
              <PaperProvider theme={theme} settings={PAPER_SETTINGS}>
                <NavigationContainer
                  ref={navigationRef}
                  onReady={onStackChange}
                  onStateChange={onStackChange}
                  documentTitle={{ formatter: () => config.appName }}
                  direction="ltr"
                >
                  <Stack.Navigator
                    initialRouteName={initialRouteName(config)}
                    screenOptions={{ headerShown: false }}
                  >
                    {screens.map(([name, component]) => (
                      <Stack.Screen key={name} name={name} component={component} />
                    ))}
                    <Stack.Screen name={NOT_FOUND_ROUTE} component={PageNotFound} />
                  </Stack.Navigator>
                </NavigationContainer>
                <LaunchDialogHost />
                {config.pushNotifications !== null && <PushHost />}
                {config.rewardedUnits.length > 0 && <UnlockHost />}
                {config.purchases !== null && <PurchaseNoticeHost />}
              </PaperProvider>
            </SafeAreaProvider>
          </CurrentRouteHolderContext.Provider>
        </ColorSchemeContext.Provider>
      </StringsContext.Provider>
    </AppConfigContext.Provider>
  );
}
