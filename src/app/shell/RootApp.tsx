import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { MD2LightTheme, Provider as PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { AppConfig } from '../../config/types';
import { applyDocumentLocale } from '../../platform/locale';
import { AppConfigContext, CurrentRouteHolderContext } from './context';
import { CurrentRouteHolder, CurrentRouteObserver } from './CurrentRouteHolder';
import { NOT_FOUND_ROUTE, navigationRef, type RouteParams } from './navigationRef';
import { PageNotFound } from './PageNotFound';
import { makePlaceholderPageRoute, makePlaceholderSplashRoute } from './placeholders';
import { routeTransition, type RouteSnapshot, type RouteTransition } from './routeTransitions';
import { buildRouteTable, initialRouteName, type RouteBuilders } from './routes';
import { StoreIdsHolder } from './StoreIdsHolder';

export const APP_LOCALE = 'en-US';

const Stack = createNativeStackNavigator<RouteParams>();

const defaultRouteBuilders: RouteBuilders = {
  page: makePlaceholderPageRoute,
  splash: makePlaceholderSplashRoute,
};

export interface RootAppProps {
  config: AppConfig;
  /** The error-reporting client's navigation observer, after the shell's own. */
  navigationObserver?: (transition: RouteTransition) => void;
  /** The launch checks, run once when the shell starts. */
  launchChecks?: () => void;
  /** The views of the routes; the page and splash views by default. */
  routeBuilders?: RouteBuilders;
}

function snapshotOfStack(): RouteSnapshot[] {
  if (!navigationRef.isReady()) return [];
  return (navigationRef.getRootState()?.routes ?? []).map((r) => ({ key: r.key, name: r.name }));
}

export function RootApp({
  config,
  navigationObserver,
  launchChecks,
  routeBuilders = defaultRouteBuilders,
}: RootAppProps) {
  const [holder] = useState(() => new CurrentRouteHolder());
  const [observer] = useState(() => new CurrentRouteObserver(holder));
  const stack = useRef<RouteSnapshot[]>([]);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    StoreIdsHolder.instance().record = config.storeIds;
    applyDocumentLocale(APP_LOCALE);
    launchChecks?.();
  }, [config, launchChecks]);

  const screens = useMemo(
    () => [...buildRouteTable(config, routeBuilders)],
    [config, routeBuilders],
  );
  const onStackChange = () => {
    const next = snapshotOfStack();
    const transition = routeTransition(stack.current, next);
    stack.current = next;
    if (transition === null) return;
    observer.observe(transition);
    navigationObserver?.(transition);
  };

  return (
    <AppConfigContext.Provider value={config}>
      <CurrentRouteHolderContext.Provider value={holder}>
        <SafeAreaProvider>
          <PaperProvider theme={MD2LightTheme}>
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
          </PaperProvider>
        </SafeAreaProvider>
      </CurrentRouteHolderContext.Provider>
    </AppConfigContext.Provider>
  );
}
