/*
 * Hides or shows the status bar and the navigation bar together, the status bar without animation.
 */
import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';

export function hideSystemBars(): void {
  setStatusBarHidden(true, 'none');
  NavigationBar.setHidden(true);
}

export function showSystemBars(): void {
  setStatusBarHidden(false, 'none');
  NavigationBar.setHidden(false);
}
