/** Phones ask the network when they need it: nothing is announced ahead. */
export const isOnline = (): boolean => true;

export const useOnline = (): boolean => true;
