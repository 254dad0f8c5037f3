/** The few verbs of a screen's stack that the session pieces use. */
export interface StackNavigation {
  popToTop(): void;
  getState?(): { index: number } | undefined;
}

/** Back to the stack's first screen; on that screen already, nothing to do. */
export function popStackToTop(navigation: StackNavigation | null | undefined) {
  if (!navigation) return;
  const state = navigation.getState?.();
  if (state && state.index <= 0) return;
  navigation.popToTop();
}
