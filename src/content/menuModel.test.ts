/*
 * Checks the rows, the footer line and the social links that the Menu takes from its model,
 * without drawing a screen. The row and footer cases call pure functions and compare their
 * results. The social cases hand a recording opener to the functions and compare the whole log, so
 * an extra call or a changed order fails as well.
 */
import {
  contactItems,
  facebookAppLink,
  footerText,
  openFacebook,
  openInstagram,
  type SocialOpener,
} from './menuModel';

describe('menu rows after the content pages', () => {
  // Blank text and a value that is not text, such as 42, must leave their row out. The lists also
  // fix the order: social pages, telephone, mail, session.
  it.each([
    [{ signedIn: false }, ['facebook', 'instagram']],
    [{ signedIn: false, contactPhone: '+1 305 555 0100' }, ['facebook', 'instagram', 'phone']],
    [{ signedIn: false, helpEmail: 'help@store.example' }, ['facebook', 'instagram', 'mail']],
    [
      { signedIn: true, contactPhone: '+1 305', helpEmail: 'help@store.example' },
      ['facebook', 'instagram', 'phone', 'mail', 'session'],
    ],
    [{ signedIn: false, contactPhone: '  ', helpEmail: 42 }, ['facebook', 'instagram']],
  ])('for %j lists %j', (options, kinds) => {
    expect(contactItems(options).map((i) => i.kind)).toEqual(kinds);
  });

  it('shows the telephone and the address themselves', () => {
    // Looks only for these two rows, wherever they stand; the cases above already hold the order.
    expect(contactItems({ signedIn: false, contactPhone: '+1 305', helpEmail: 'a@b.c' })).toEqual(
      expect.arrayContaining([
        { kind: 'phone', text: '+1 305' },
        { kind: 'mail', text: 'a@b.c' },
      ]),
    );
  });
});

describe('footer', () => {
  const title = { es: 'Tienda', en: 'Store' };
  it.each([
    ['es', 2031, '© 2031 Tienda. Reservados'],
    ['en', 2026, '© 2026 Store. Reservados'],
  ] as const)('in "%s" in %i reads %p', (language, year, text) => {
    // The year is passed in, so the expected text does not depend on the day the tests run.
    expect(footerText(title, language, year, 'Reservados')).toBe(text);
  });

  it('keeps the year without a title', () => {
    expect(footerText(undefined, 'es', 2026, 'R')).toBe('© 2026. R');
  });
});

it.each([
  ['android', 'fb://page/123'],
  ['ios', 'fb://profile/123'],
])('the Facebook app link on %s is %s', (os, link) => {
  expect(facebookAppLink('123', os)).toBe(link);
});

/**
 * Each case decides how the question "can this open?" is answered, including by a rejection. Every
 * other member writes to one shared list, which keeps the order between different kinds of call.
 */
function fakeOpener(canOpen: () => Promise<boolean>) {
  const calls: string[] = [];
  const opener: SocialOpener = {
    canOpenURL: canOpen,
    openURL: async (url) => calls.push(`system ${url}`),
    openInApp: (url) => calls.push(`web view ${url}`),
    alertFailure: () => calls.push('alert'),
  };
  return { opener, calls };
}

describe('social pages', () => {
  const page = 'https://social.example/store';
  // With the app missing, the page opens silently; only a failed question raises the alert, and it
  // comes before the web view.
  it.each([
    ['the app is there', () => Promise.resolve(true), ['system fb://page/1']],
    ['the app is missing', () => Promise.resolve(false), [`web view ${page}`]],
    [
      'the question fails',
      () => Promise.reject(new Error('{"internal":"detail"}')),
      ['alert', `web view ${page}`],
    ],
  ])('Facebook when %s', async (_case, canOpen, calls) => {
    const fake = fakeOpener(canOpen);
    await openFacebook(fake.opener, 'fb://page/1', page);
    expect(fake.calls).toEqual(calls);
  });

  it.each([
    ['can be opened', () => Promise.resolve(true), [`system ${page}`]],
    ['cannot be opened', () => Promise.resolve(false), [`web view ${page}`]],
    ['fails to answer', () => Promise.reject(new Error('x')), [`web view ${page}`]],
  ])('Instagram when the address %s, without an alert', async (_case, canOpen, calls) => {
    const fake = fakeOpener(canOpen);
    await openInstagram(fake.opener, page);
    expect(fake.calls).toEqual(calls);
  });
});
