// The Paper pieces the app draws with, each from its own module: Paper's
// index would bring every component it has (Metro keeps whatever an index
// re-exports). Every import of Paper goes through here, so one copy of its
// theming serves them all.
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { ThemeProvider } from 'react-native-paper/lib/module/core/theming';
export { MD2LightTheme } from 'react-native-paper/lib/module/styles/themes/v2/LightTheme';
export { MD2DarkTheme } from 'react-native-paper/lib/module/styles/themes/v2/DarkTheme';
export type { MD2Theme } from 'react-native-paper/lib/module/types';
export { default as Portal } from 'react-native-paper/lib/module/components/Portal/Portal';
export { default as Appbar } from 'react-native-paper/lib/module/components/Appbar/index';
export { default as Menu } from 'react-native-paper/lib/module/components/Menu/Menu';
export { default as Button } from 'react-native-paper/lib/module/components/Button/Button';
export { default as Dialog } from 'react-native-paper/lib/module/components/Dialog/Dialog';
export { default as Text } from 'react-native-paper/lib/module/components/Typography/Text';
export { default as ListItem } from 'react-native-paper/lib/module/components/List/ListItem';
export { default as TouchableRipple } from 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple';
export { default as ActivityIndicator } from 'react-native-paper/lib/module/components/ActivityIndicator';
