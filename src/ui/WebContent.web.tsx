import { createElement } from 'react';

/** The browser's own frame stands in for the phone's web view. */
export function WebContent({ url, testID }: { url: string; testID?: string }) {
  return createElement('iframe', {
    src: url,
    title: url,
    'data-testid': testID,
    style: { border: 0, flex: 1, width: '100%', height: '100%' },
  });
}
