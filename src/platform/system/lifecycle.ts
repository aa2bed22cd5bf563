import { AppState, type AppStateStatus } from 'react-native';
import type { Lifecycle, LifecycleState } from '../types';

function toLifecycleState(status: AppStateStatus): LifecycleState | null {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    case 'background':
      return 'paused';
    default:
      return null;
  }
}

export const lifecycle: Lifecycle = {
  subscribe(listener) {
    // Some platforms repeat the state the app is already in (an "active" at a
    // cold start); only real changes are passed on, so no extra resume ping.
    let last: LifecycleState | null = toLifecycleState(AppState.currentState);
    const subscription = AppState.addEventListener('change', (status) => {
      const state = toLifecycleState(status);
      if (state === null || state === last) return;
      last = state;
      listener(state);
    });
    return () => subscription.remove();
  },
};
