import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';

export function hideSystemBars(): void {
  setStatusBarHidden(true, 'none');
  NavigationBar.setHidden(true);
}

export function showSystemBars(): void {
  setStatusBarHidden(false, 'none');
  NavigationBar.setHidden(false);
}

/** The status bar's icons: "dark" over a light app bar, "light" over a dark one. */
export function setStatusBarIcons(style: 'light' | 'dark'): void {
  setStatusBarStyle(style, false);
}
