// Renders pages inside the real navigator, as the shell does, for the frame tests.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { MD2LightTheme, PaperProvider } from '../../ui/paperComponents';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppConfigContext } from '../context';
import { navigationRef, type RouteParams } from '../../navigation/navigationRef';
import type { AppConfig } from '../../config/types';
import { buildView } from '../buildView';

const Stack = createNativeStackNavigator<RouteParams>();

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/**
 * The app's pages as routes, with `stack` (route names, bottom first) as the
 * starting history. `views` replaces the view of some routes.
 */
export function renderApp(
  config: AppConfig,
  stack: readonly string[],
  views: Record<string, ComponentType> = {},
) {
  const routes = new Map<string, ComponentType>();
  for (const entry of config.pages) routes.set(entry.page.route, buildView(entry));
  for (const [name, view] of Object.entries(views)) routes.set(name, view);
  return render(
    <AppConfigContext.Provider value={config}>
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={MD2LightTheme}>
          <NavigationContainer
            ref={navigationRef}
            initialState={{ index: stack.length - 1, routes: stack.map((name) => ({ name })) }}
          >
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              {[...routes].map(([name, view]) => (
                <Stack.Screen key={name} name={name} component={view} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    </AppConfigContext.Provider>,
  );
}

/** The names on the navigator's stack, bottom first. */
export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}
