import { AppState } from 'react-native';
import type { AppActivity } from '../types';

// At a cold start the JS bundle can run before the app has become active
// (iOS reports "inactive" or "unknown" then); the change event tells when.
export const appActivity: AppActivity = {
  isActive: () => AppState.currentState === 'active',
  onChange(listener) {
    const subscription = AppState.addEventListener('change', () => listener());
    return () => subscription.remove();
  },
};
