/** Phones have no wheel. */
export function scrollPageFromGutters(): void {}
