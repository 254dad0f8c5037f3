import { AppState } from 'react-native';

/** Calls `listener` when the page comes back into view or the browser is back online. */
export function onWakeUp(listener: () => void): () => void {
  const sub = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  window.addEventListener('online', listener);
  return () => {
    sub.remove();
    window.removeEventListener('online', listener);
  };
}
