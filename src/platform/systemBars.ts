// iOS: only the status bar exists; the navigation bar is Android's.
import { setStatusBarHidden } from 'expo-status-bar';

export function hideSystemBars(): void {
  setStatusBarHidden(true, 'none');
}

export function showSystemBars(): void {
  setStatusBarHidden(false, 'none');
}
