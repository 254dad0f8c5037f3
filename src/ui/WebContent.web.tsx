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
 * The browser's own frame stands in for the phone's web view. A fixed page is sandboxed without
 * top navigation, pop-ups, forms or our origin; a link that moves the frame itself cannot be
 * stopped from outside, so the frame is drawn again on its first page.
 */
export function WebContent({ url, testID, title, fixed = false }: Props) {
  // A first load counts; any later one is a navigation and draws the frame again.
  const [frame, setFrame] = useState({ generation: 0, loads: 0 });
  return createElement('iframe', {
    key: frame.generation,
    src: url,
    title: title ?? url,
    'data-testid': testID,
    sandbox: fixed ? 'allow-scripts' : undefined,
    onLoad: fixed
      ? () =>
          setFrame((f) =>
            f.loads >= 1 ? { generation: f.generation + 1, loads: 0 } : { ...f, loads: 1 },
          )
      : undefined,
    style: { border: 0, flex: 1, width: '100%', height: '100%' },
  });
}
