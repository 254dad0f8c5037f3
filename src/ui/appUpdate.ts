import { useSyncExternalStore } from 'react';

let ready = false;
const listeners = new Set<() => void>();

/** A new version of the web app has been fetched; the page takes it on its next load. */
export function announceUpdateReady(): void {
  if (ready) return;
  ready = true;
  for (const listener of listeners) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

export const useUpdateReady = (): boolean => useSyncExternalStore(subscribe, () => ready);
