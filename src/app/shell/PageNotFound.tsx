import { useContext } from 'react';
import { Text, View } from 'react-native';
import { useStrings } from '../../config/StringsContext';
import { AppConfigContext, useColorSchemeSetting } from '../../pages/context';
import { appThemeFor } from '../../pages/scaffold/appBarRules';
import { argbToCss } from '../../theme';

/** One line of text alone on a plain screen, in place of a view that cannot be shown. */
export function PlainNotice({ testID, text }: { testID: string; text: string }) {
  // In the app's colours (light or dark) where there is an app; white before one.
  const config = useContext(AppConfigContext);
  const scheme = useColorSchemeSetting();
  const colours = config ? appThemeFor(config, scheme).colorScheme : null;
  return (
    <View
      testID={testID}
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: colours ? argbToCss(colours.background) : '#fff',
      }}
    >
      <Text style={colours ? { color: argbToCss(colours.onBackground) } : undefined}>{text}</Text>
    </View>
  );
}

/** What a route name outside the route table shows. */
export function PageNotFound() {
  return <PlainNotice testID="page-not-found" text={useStrings().pageNotFound} />;
}
