import { createElement, useState } from 'react';

interface Props {
  url: string;
  testID?: string;
  /** What the page is, for screen readers. */
  title?: string;
  /** Refuse every navigation after the first load: links, redirects and forms lead nowhere. */
  fixed?: boolean;
}

/**
 * What a framed page may do; never top navigation, so no page can move the app away. A fixed page
 * gets scripts alone. Any other page gets forms, pop-ups that inherit these limits, and its own
 * origin for its storage, unless it shares the app's: scripts of our origin could lift the limits.
 */
export function frameSandboxOf(url: string, fixed: boolean, appOrigin: string): string {
  if (fixed) return 'allow-scripts';
  const open = 'allow-forms allow-scripts allow-popups';
  let origin: string | null = null;
  try {
    // The frame resolves a relative address against the app's.
    origin = new URL(url, appOrigin).origin;
  } catch {
    // loads nothing
  }
  return origin === null || origin === appOrigin ? open : `${open} allow-same-origin`;
}

/**
 * The browser's own frame stands in for the phone's web view. A link that moves a fixed frame
 * itself cannot be stopped from outside, so the frame is drawn again on its first page.
 */
export function WebContent({ url, testID, title, fixed = false }: Props) {
  // A first load counts; any later one is a navigation and draws the frame again.
  const [frame, setFrame] = useState({ generation: 0, loads: 0 });
  return createElement('iframe', {
    key: frame.generation,
    src: url,
    title: title ?? url,
    'data-testid': testID,
    sandbox: frameSandboxOf(url, fixed, window.location.origin),
    onLoad: fixed
      ? () =>
          setFrame((f) =>
            f.loads >= 1 ? { generation: f.generation + 1, loads: 0 } : { ...f, loads: 1 },
          )
      : undefined,
    style: { border: 0, flex: 1, width: '100%', height: '100%' },
  });
}
