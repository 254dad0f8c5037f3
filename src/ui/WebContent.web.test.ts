import { FRESH_FRAME, fixedFrameStep, frameSandboxOf, type FrameHistory } from './WebContent.web';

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

describe('a fixed frame that a link moved', () => {
  /** Feeds the loads in turn, each with the tab's history length at that moment. */
  function steps(lengths: number[]) {
    let frame: FrameHistory = FRESH_FRAME;
    return lengths.map((length) => {
      const next = fixedFrameStep(frame, length);
      frame = next.frame;
      return next.step;
    });
  }

  it.each([
    // first page, a link (one entry more), the step back bringing the first page again
    ['steps back over the entry a link left', [3, 4, 4], ['keep', 'back', 'keep']],
    // the entry left by the first link stays ahead after the step back; a second link replaces it
    ['does so again for a later link', [3, 4, 4, 4, 4], ['keep', 'back', 'keep', 'back', 'keep']],
    // a page that replaced itself left no entry: stepping back would leave the app's screen
    [
      'draws the frame again after a move that left no entry',
      [3, 3, 3],
      ['keep', 'redraw', 'keep'],
    ],
  ])('%s', (_case, lengths, expected) => {
    expect(steps(lengths)).toEqual(expected);
  });
});
