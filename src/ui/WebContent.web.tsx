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

/** What a fixed frame remembers of its loads and of the tab's history. */
export interface FrameHistory {
  /** Whether the first page has loaded. */
  loaded: boolean;
  /** The tab's history length once the first page had loaded. */
  length: number;
  /** A step back is on its way: the load it brings is the first page again. */
  returning: boolean;
}

export const FRESH_FRAME: FrameHistory = { loaded: false, length: 0, returning: false };

/**
 * What a load of a fixed frame calls for. A link followed inside the frame leaves an entry in the
 * tab's history: stepping back over it brings the first page again and spends the entry, so the
 * browser's Back then leaves the screen at the first press. A move that left no entry (a page that
 * replaced itself) has nothing to step back over, and the frame is drawn again instead.
 */
export function fixedFrameStep(
  frame: FrameHistory,
  historyLength: number,
): { frame: FrameHistory; step: 'keep' | 'back' | 'redraw' } {
  if (!frame.loaded)
    return { frame: { ...FRESH_FRAME, loaded: true, length: historyLength }, step: 'keep' };
  if (frame.returning) return { frame: { ...frame, returning: false }, step: 'keep' };
  if (historyLength > frame.length) return { frame: { ...frame, returning: true }, step: 'back' };
  return { frame: FRESH_FRAME, step: 'redraw' };
}

/**
 * The browser's own frame stands in for the phone's web view. A link that moves a fixed frame
 * itself cannot be stopped from outside, so the frame is taken back to its first page.
 */
export function WebContent({ url, testID, title, fixed = false }: Props) {
  const [frame, setFrame] = useState({ generation: 0, history: FRESH_FRAME });
  const onFixedLoad = () => {
    const next = fixedFrameStep(frame.history, window.history.length);
    setFrame({
      generation: next.step === 'redraw' ? frame.generation + 1 : frame.generation,
      history: next.frame,
    });
    if (next.step === 'back') window.history.back();
  };
  return createElement('iframe', {
    key: frame.generation,
    src: url,
    title: title ?? url,
    'data-testid': testID,
    sandbox: frameSandboxOf(url, fixed, window.location.origin),
    onLoad: fixed ? onFixedLoad : undefined,
    style: { border: 0, flex: 1, width: '100%', height: '100%' },
  });
}
