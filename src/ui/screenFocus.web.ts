const HEADING = 'h1, [role="heading"][aria-level="1"]';
/** How long a screen's heading may take to appear (a screen whose code loads on first use). */
const WAIT_MS = 3000;

let pending = 0;

function isShown(element: HTMLElement): boolean {
  if (element.closest('[inert], [aria-hidden="true"]')) return false;
  return element.checkVisibility({ checkOpacity: false, checkVisibilityCSS: true });
}

/** The heading of the screen on top: the last one shown, as the stack draws screens in order. */
function shownHeading(): HTMLElement | null {
  const shown = Array.from(document.querySelectorAll<HTMLElement>(HEADING)).filter(isShown);
  return shown[shown.length - 1] ?? null;
}

/**
 * Moves the focus to the heading of the screen just opened, so the keyboard and a screen reader
 * start there rather than on the control that opened it, left behind on a hidden screen. The
 * focus is left alone once something else took it meanwhile (a field that focuses itself, a
 * dialog) or the buyer moved it.
 */
export function focusScreenHeading(): void {
  cancelAnimationFrame(pending);
  const from = document.activeElement;
  const previous = shownHeading();
  const started = performance.now();
  const step = () => {
    const now = document.activeElement;
    if (now !== from && now !== document.body && now !== null) return;
    const heading = shownHeading();
    // Until the new screen has drawn, the shown heading is still the old screen's.
    const settled = heading !== null && (heading !== previous || performance.now() - started > 200);
    if (heading && settled) {
      if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
      heading.focus({ preventScroll: true });
      return;
    }
    if (performance.now() - started < WAIT_MS) pending = requestAnimationFrame(step);
  };
  pending = requestAnimationFrame(step);
}
