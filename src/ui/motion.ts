/** Phones keep their platform's own motion. */
export function prefersReducedMotion(): boolean {
  return false;
}

export function scrollBehavior(): 'smooth' | 'auto' {
  return 'smooth';
}
