import { frameSandboxOf } from './WebContent.web';

const APP = 'https://app.example';

describe('web frame sandbox', () => {
  it.each([
    ['a fixed page', 'https://store.example/es/contenido-apps/3', true, 'allow-scripts'],
    [
      "another site's page",
      'https://social.example/cestora',
      false,
      'allow-forms allow-scripts allow-popups allow-same-origin',
    ],
    // with its origin and scripts, a page of ours could take the sandbox attribute off its frame
    [
      "a page of the app's own origin",
      `${APP}/bank-return/ok.html`,
      false,
      'allow-forms allow-scripts allow-popups',
    ],
    ['a relative address', '/bank-return/ok.html', false, 'allow-forms allow-scripts allow-popups'],
  ])('%s', (_case, url, fixed, sandbox) => {
    const granted = frameSandboxOf(url, fixed, APP);
    expect(granted).toBe(sandbox);
    expect(granted).not.toMatch(/top-navigation/);
  });
});
