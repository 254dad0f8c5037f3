const STYLE_ID = 'cestora-focus-ring';

// The browser's own ring is one thin dark line, lost on the dark header and strips. Shown only
// when the keyboard moves the focus (:focus-visible), so pointer presses draw nothing.
const CSS = `
:focus-visible {
  outline: 2px solid #1a73e8 !important;
  outline-offset: 2px;
  box-shadow: 0 0 0 4px #ffffff;
}
`;

/** Puts a clear ring on whatever control the keyboard focuses, on every screen. */
export function showFocusRing() {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  document.head.appendChild(style);
}
