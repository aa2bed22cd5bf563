import { createContext, useContext } from 'react';
import type { AppConfig } from '../config/types';
import type { CurrentRouteHolder } from '../navigation/CurrentRouteHolder';

export const AppConfigContext = createContext<AppConfig | null>(null);
export const CurrentRouteHolderContext = createContext<CurrentRouteHolder | null>(null);

/** The published configuration; only views under RootApp have one. */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (config === null) throw new Error('useAppConfig outside RootApp');
  return config;
}

export function useCurrentRouteHolder(): CurrentRouteHolder {
  const holder = useContext(CurrentRouteHolderContext);
  if (holder === null) throw new Error('useCurrentRouteHolder outside RootApp');
  return holder;
}

/** The phone's (or browser's) light or dark setting, as the shell follows it. */
export type ColorSchemeSetting = 'light' | 'dark';

export const ColorSchemeContext = createContext<ColorSchemeSetting>('light');

export function useColorSchemeSetting(): ColorSchemeSetting {
  return useContext(ColorSchemeContext);
}
