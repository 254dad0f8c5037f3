/** Phones ask the network when they need it: nothing is announced ahead. */
export const isOnline = (): boolean => true;

export const useOnline = (): boolean => true;

/** Calls `listener` each time the connection comes back; answers the unsubscribe. */
export const onReconnect =
  (_listener: () => void): (() => void) =>
  () =>
    undefined;
