// The baseline: a bare app on the same expo, react and react-native-web, with
// one Text, exported from a scratch folder that borrows the project's
// node_modules (no install, no network).
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

const INDEX = `import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function App() {
  return <Text testID="bare-text">Hello</Text>;
}

registerRootComponent(App);
`;

// A second reference: the least an app on this app's UI stack does for the
// same first page (React Navigation's native stack under the safe-area and
// Paper providers; a splash route that hands over at once to a page with a
// Paper app bar and six cards with ripples). It shows what the stack alone
// costs against the bare app, apart from anything this app does.
const STACK_INDEX = `import { registerRootComponent } from 'expo';
import { useEffect } from 'react';
import { ScrollView, View } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';
import { MD2LightTheme } from 'react-native-paper/lib/module/styles/themes/v2/LightTheme';
import Appbar from 'react-native-paper/lib/module/components/Appbar/index';
import TouchableRipple from 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple';
import Text from 'react-native-paper/lib/module/components/Typography/Text';

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef();
const CARDS = [1, 2, 3, 4, 5, 6];

function Splash() {
  useEffect(() => {
    const timer = setTimeout(() => navigation.reset({ index: 0, routes: [{ name: 'page' }] }), 0);
    return () => clearTimeout(timer);
  }, []);
  return <View testID="stack-splash" style={{ flex: 1, backgroundColor: '#234' }} />;
}

function Page() {
  return (
    <View testID="stack-page" style={{ flex: 1 }}>
      <Appbar.Header>
        <Appbar.Action icon={() => null} accessibilityLabel="Menu" onPress={() => {}} />
        <Appbar.Content title="Dashboard" />
        <Appbar.Action icon={() => null} accessibilityLabel="Search" onPress={() => {}} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={{ flexDirection: 'row', flexWrap: 'wrap' }}>
        {CARDS.map((n) => (
          <View key={n} style={{ width: '50%', padding: 8 }}>
            <TouchableRipple onPress={() => {}} style={{ borderRadius: 12, backgroundColor: '#fff' }}>
              <View style={{ height: 160, padding: 12 }}>
                <View style={{ height: 100, backgroundColor: '#ccc' }} />
                <Text>Card {n}</Text>
                <Text>A line under it</Text>
              </View>
            </TouchableRipple>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

function App() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD2LightTheme}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="splash" component={Splash} />
            <Stack.Screen name="page" component={Page} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

registerRootComponent(App);
`;

// Built as this app is where it touches these libraries: with the project's
// own settings for when modules run and for Paper's default icon set.
const stackMetroConfig = (root) => `const { getDefaultConfig } = require('expo/metro-config');
const { runModulesWhenFirstUsed, isPaperDefaultIconSet } = require(${JSON.stringify(
  path.join(root, 'scripts', 'metroTrims.cjs'),
)});
const config = getDefaultConfig(__dirname);
runModulesWhenFirstUsed(config);
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  isPaperDefaultIconSet(context, moduleName)
    ? { type: 'empty' }
    : (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
module.exports = config;
`;

const STACK_PACKAGES = [
  'react-native-paper',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  'react-native-safe-area-context',
  'react-native-screens',
];

// Off unless a project turns them on (in its `.env`, as this one does).
const EXPO_DEFAULTS = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '0', EXPO_UNSTABLE_TREE_SHAKING: '0' };

/**
 * The bare app in `dir`, and the environment to export it with. With `asThisApp` it takes the project's `.env` too, so
 * Expo builds it with the same switches (tree shaking) as this app's builds;
 * without, it is built with Expo's defaults whatever the caller's environment says. With `stack`
 * it is the minimal app on this app's UI stack instead of the one Text.
 */
export function makeBareApp(root, dir, { asThisApp = false, stack = false } = {}) {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const project = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  const pick = [
    'expo',
    'react',
    'react-dom',
    'react-native',
    'react-native-web',
    '@expo/metro-runtime',
    ...(stack ? STACK_PACKAGES : []),
  ];
  const dependencies = Object.fromEntries(pick.map((name) => [name, project.dependencies[name]]));
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify(
      { name: 'bare-baseline', version: '1.0.0', main: 'index.js', private: true, dependencies },
      null,
      2,
    ),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify(
      { expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } } },
      null,
      2,
    ),
  );
  writeFileSync(path.join(dir, 'index.js'), stack ? STACK_INDEX : INDEX);
  if (stack) writeFileSync(path.join(dir, 'metro.config.js'), stackMetroConfig(root));
  const dotEnv = path.join(root, '.env');
  if (asThisApp && existsSync(dotEnv)) copyFileSync(dotEnv, path.join(dir, '.env'));
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return { dir, env: asThisApp ? {} : EXPO_DEFAULTS };
}

/** `expo export` of `cwd` for one platform into `out`; throws with the output on failure. */
export function expoExport(cwd, platform, out, { env = {}, sourceMaps = false } = {}) {
  rmSync(out, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', platform, '--output-dir', out];
  if (sourceMaps) args.push('--source-maps');
  const run = spawnSync('npx', args, {
    cwd,
    env: { ...process.env, CI: '1', ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.status !== 0) {
    throw new Error(
      `expo export --platform ${platform} failed in ${cwd}:\n${run.stdout}\n${run.stderr}`,
    );
  }
  return out;
}
