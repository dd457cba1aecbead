import { AppState } from 'react-native';

export type AppLifecycleState = 'foreground' | 'background';

/** Whether the app is in front of the user; on the web, whether its tab is visible. */
export interface AppLifecycle {
  /** Calls `onChange` at every change; returns the function that stops it. */
  subscribe(onChange: (state: AppLifecycleState) => void): () => void;
}

export const appLifecycle: AppLifecycle = {
  subscribe: (onChange) => {
    let last = AppState.currentState;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === last) return;
      last = state;
      onChange(state === 'active' ? 'foreground' : 'background');
    });
    return () => subscription.remove();
  },
};
