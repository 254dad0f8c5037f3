/** The parts of a click that tell a browser to open a link elsewhere. */
export interface ClickLike {
  button?: number;
  ctrlKey?: boolean;
  metaKey?: boolean;
  shiftKey?: boolean;
  altKey?: boolean;
  preventDefault?: () => void;
  currentTarget?: unknown;
}

/**
 * Whether the browser should have the click (a new tab or window, a download) rather than the
 * app: a modified click, or any button but the main one.
 */
export function isBrowserClick(event: ClickLike | null | undefined): boolean {
  if (!event) return false;
  if (event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) return true;
  return typeof event.button === 'number' && event.button !== 0;
}

/**
 * A link's click handler: a plain click opens the screen inside the app and keeps the page; a
 * click meant for the browser is left to it.
 */
export function inAppClick(open: () => void) {
  return (event?: ClickLike | null) => {
    if (isBrowserClick(event)) return;
    event?.preventDefault?.();
    open();
  };
}
