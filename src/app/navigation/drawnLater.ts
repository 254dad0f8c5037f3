/** On the phone the first screen draws with the navigators around it. */
export function useDrawnLater(): boolean {
  return true;
}
