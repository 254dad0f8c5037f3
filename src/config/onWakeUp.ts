import { AppState } from 'react-native';

/** Calls `listener` when the app comes back to the foreground; returns the unsubscribe. */
export function onWakeUp(listener: () => void): () => void {
  const sub = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => sub.remove();
}
