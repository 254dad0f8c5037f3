const QUERY = '(prefers-reduced-motion: reduce)';

/** The buyer asked the system for less motion: moves are instant and nothing turns by itself. */
export function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && window.matchMedia?.(QUERY).matches === true;
}

/** How a list scrolls when the app moves it. */
export function scrollBehavior(): 'smooth' | 'auto' {
  return prefersReducedMotion() ? 'auto' : 'smooth';
}
