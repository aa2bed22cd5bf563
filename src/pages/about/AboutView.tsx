// The About page: which app and version this is, who made it, and a button
// to the developer's page, spread over the screen by flexible spaces 1 : 3 : 1.
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppConfig, useColorSchemeSetting } from '../context';
import { argbToCss, withOpacity, type AppTheme } from '../../theme';
import { toTextStyle } from '../../ui/paper';
import { useStrings } from '../../config/StringsContext';
import { DEFAULT_STRINGS, formatString, type Strings } from '../../config/strings';
import type { AboutConfig, AppConfig, TextStyle } from '../../config/types';
import { launchExternal } from '../../platform/sharing/launcher';
import { keepLine } from '../keepLine';
import { frameTheme } from '../scaffold/appBarRules';
import { PageScaffold } from '../scaffold/PageScaffold';
import { runningPackVersion } from '../../content/runningContent';
import { BUTTON_SHADE, buttonLabelColour } from './developerButton';

/**
 * Fixed to the default texts when the module loads; the button below takes its label from
 * `useStrings` and can differ.
 */
export const DEVELOPER_BUTTON_LABEL = DEFAULT_STRINGS.developerPage;

/**
 * The default for `packVersion` is evaluated on each call, so a pack set later shows up on the
 * next render. Leaving the argument out, or passing undefined, asks for the running pack; null
 * means bundled content. Builder 2.0.10, app 1.0.1 and pack 4 give "VERSION 2.0.10 / 1.0.1 ·
 * CONTENT 4" with the default texts.
 */
export function versionLine(
  config: Pick<AppConfig, 'builderVersion' | 'appVersion'>,
  packVersion: number | null = runningPackVersion(),
  strings: Pick<Strings, 'versionLine' | 'contentVersion'> = DEFAULT_STRINGS,
): string {
  const line = formatString(strings.versionLine, {
    builderVersion: config.builderVersion,
    appVersion: config.appVersion,
  });
  // Content from a pack says which one; the bundled content says nothing more.
  return packVersion === null
    ? line
    : `${line} · ${formatString(strings.contentVersion, { version: packVersion })}`;
}

/** The theme's text in the on-surface colour, as the About page shows it. */
function aboutText(theme: AppTheme, style: TextStyle) {
  // The colour comes after the spread so that it replaces one set by the style itself.
  return { ...toTextStyle(style), color: argbToCss(theme.colorScheme.onSurface) };
}

export interface AboutContentProps {
  page: AboutConfig;
  config: Pick<AppConfig, 'appName' | 'builderVersion' | 'appVersion'>;
  theme: AppTheme;
  /** At least this tall, so the flexible spaces spread over the screen. */
  minHeight: number;
}

/**
 * The free height left under `minHeight` is split by the flex values 1, 3 and 1. With 500 left
 * over, 100 goes above the button and 400 below the description. When the texts alone are taller
 * than `minHeight`, the flexible spaces shrink to nothing and the column simply grows, which the
 * surrounding scroll view handles.
 */
export function AboutContent({ page, config, theme, minHeight }: AboutContentProps) {
  const text = theme.textTheme;
  const strings = useStrings();
  const onSurface = argbToCss(theme.colorScheme.onSurface);
  // Drives the fill and the label together, so both change in the same render.
  const [pressed, setPressed] = useState(false);
  // The label is chosen for the shade painted on the button below, so both must use the same
  // `BUTTON_SHADE` values and the same `pressed`. On the page colour 0xfff1f7f5 a black label
  // stays black at rest and turns white while pressed.
  const label = buttonLabelColour(
    theme.colorScheme.onSurface,
    theme.scaffoldBackgroundColor,
    pressed,
  );
  // The undefined handed to `versionLine` selects its default, the running pack; null would hide
  // the pack.
  return (
    <View testID="about-content" style={[styles.column, { minHeight }]}>
      <View style={{ height: 32 }} />
      <Text style={aboutText(theme, text.overline)}>{versionLine(config, undefined, strings)}</Text>
      <View style={{ height: 24 }} />
      <Text style={[aboutText(theme, text.headline4), styles.name]}>{config.appName}</Text>
      <View style={{ height: 4 }} />
      <Text style={[aboutText(theme, text.headline5), styles.name]}>{page.developerName}</Text>
      <View testID="about-space-above-button" style={{ flex: 1 }} />
      <View style={{ height: 8 }} />
      <Pressable
        testID="about-developer-button"
        accessibilityRole="button"
        onPress={() => void launchExternal(page.developerUrl)}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        style={[
          styles.button,
          {
            borderColor: onSurface,
            backgroundColor: argbToCss(
              withOpacity(0xff000000, pressed ? BUTTON_SHADE.pressed : BUTTON_SHADE.rest),
            ),
          },
        ]}
      >
        <Text style={[aboutText(theme, text.button), { color: argbToCss(label) }]}>
          {strings.developerPage}
        </Text>
      </Pressable>
      <View style={{ height: 16 }} />
      <Text
        testID="about-description"
        style={[aboutText(theme, text.bodyText2), styles.description]}
      >
        {keepLine(page.aboutDescription)}
      </Text>
      <View style={{ height: 32 }} />
      <View style={{ flex: 3 }} />
      <View style={{ flex: 1 }} />
      <View style={{ height: 8 }} />
      <View style={{ height: 10 }} />
    </View>
  );
}

/**
 * Height starts at 0, so the first render has its flexible spaces collapsed. `onLayout` then
 * reports the scroll view's own height and the second render spreads the content. That height is
 * the viewport's, not the content's, so a larger `minHeight` does not feed back into it.
 */
export function AboutView({ page }: { page: AboutConfig }) {
  const config = useAppConfig();
  const theme = frameTheme(page, config, useColorSchemeSetting());
  const [height, setHeight] = useState(0);
  const scroll = useRef<ScrollView>(null);
  // Runs after mounting and again whenever the measured height changes, as after a rotation.
  useEffect(() => {
    // iOS has no always-shown indicator; show it once the page is up.
    if (Platform.OS === 'ios') scroll.current?.flashScrollIndicators();
  }, [height]);
  return (
    <PageScaffold
      page={page}
      body={
        <ScrollView
          ref={scroll}
          testID="about-scroll"
          style={styles.scroll}
          persistentScrollbar
          showsVerticalScrollIndicator
          onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
        >
          <AboutContent page={page} config={config} theme={theme} minHeight={height} />
        </ScrollView>
      }
    />
  );
}

/**
 * Margins add to the fixed spacers: the app name's 16 below plus the 4 high view leave 20 before
 * the developer's name. The oversized radius makes the button a pill at whatever height its label
 * needs.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  column: { alignItems: 'center' },
  name: { textAlign: 'center', marginHorizontal: 16, marginBottom: 16 },
  button: {
    borderWidth: 1,
    borderRadius: 9999,
    paddingHorizontal: 40,
    paddingVertical: 20,
    alignItems: 'center',
  },
  description: { marginHorizontal: 16 },
});
