import { createContext, useContext, useSyncExternalStore } from 'react';
import type { AppState } from './AppState';

export const AppStateContext = createContext<AppState | null>(null);

/** The one `AppState`, without subscribing: for event handlers. */
export function useAppState(): AppState {
  const app = useContext(AppStateContext);
  if (!app) throw new Error('No AppState above this component');
  return app;
}

/** The one `AppState`, subscribed: the calling component redraws on every change. */
export function useSession(): AppState {
  const app = useAppState();
  useSyncExternalStore(app.subscribe, app.getVersion);
  return app;
}
