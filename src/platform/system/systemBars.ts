// iOS: only the status bar exists; the navigation bar is Android's.
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';

export function hideSystemBars(): void {
  setStatusBarHidden(true, 'none');
}

export function showSystemBars(): void {
  setStatusBarHidden(false, 'none');
}

/** The status bar's icons: "dark" over a light app bar, "light" over a dark one. */
export function setStatusBarIcons(style: 'light' | 'dark'): void {
  setStatusBarStyle(style, false);
}
