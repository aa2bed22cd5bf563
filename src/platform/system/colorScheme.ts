// The phone's light or dark setting, followed live. React Native reads the
// system setting; in the browser react-native-web follows prefers-color-scheme.
import { useColorScheme } from 'react-native';

export function useSystemColorScheme(): 'light' | 'dark' {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}
