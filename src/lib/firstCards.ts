let open: () => void = () => undefined;
const drawn = new Promise<void>((resolve) => {
  open = resolve;
});

/** Said by the home once its first product cards have their answer (or gave up waiting). */
export function markFirstCardsDrawn(): void {
  open();
}

/** Opens once the first product cards are on screen: work that must not compete with them waits. */
export const whenFirstCardsDrawn = (): Promise<void> => drawn;
