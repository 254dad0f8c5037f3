/*
 * Checks the two ends of a bank payment as pure string work, with no page or network. One group
 * turns a hosted-page answer into fields, an encoded body and a first request; the others decide
 * which addresses the bank page reaches count as a return, and how a body joins a GET address.
 * Both ends rest on the same pair of return addresses, so a change to those paths must show up in
 * the form and in the return checks alike.
 */
import {
  bankFormBody,
  bankGetAddress,
  bankFormFields,
  bankRequestOf,
  bankReturnOf,
  returnAddressesOf,
  returnOf,
} from './bankPayment';

const SITE = 'https://store.example';
const returns = returnAddressesOf(SITE);

describe('bank form', () => {
  it('sends plain fields byte for byte, the return addresses last', () => {
    const fields = bankFormFields(
      {
        Fields: [
          { Name: 'amount', Value: '30.00' },
          { Name: 'order', Value: '77' },
        ],
      },
      returns,
    );
    expect(bankFormBody(fields)).toBe(
      'amount=30.00&order=77' +
        '&redirectOk=https%3A%2F%2Fstore.example%2Fusuario%2Fordenes' +
        '&redirectKo=https%3A%2F%2Fstore.example%2Fusuario%2Fordenes-pendientes',
    );
  });

  // Each encoded value is traced by hand. A bare "+" would be read back as a space, so the
  // signature's "+" must become %2B. `encodeURIComponent` throws on a lone surrogate, hence its
  // replacement by U+FFFD, whose UTF-8 bytes are EF BF BD; that loses the original, so this row
  // has no round trip.
  it.each([
    ['an ampersand and an equals sign', 'a&b=c', 'a%26b%3Dc'],
    ['a Base64 signature', 'q+/Zx9==', 'q%2B%2FZx9%3D%3D'],
    ['a percent sign', '100%', '100%25'],
    ['a space', 'Ana Pérez', 'Ana+P%C3%A9rez'],
    ['unreserved marks', 'A-z_0.9~', 'A-z_0.9~'],
    ['a lone surrogate', 'x\ud800', 'x%EF%BF%BD'],
  ])('encodes a value holding %s', (_case, value, encoded) => {
    expect(bankFormBody([['sig', value]])).toBe(`sig=${encoded}`);
    // what the bank reads back is what the store sent
    if (!value.includes('\ud800'))
      expect(new URLSearchParams(`sig=${encoded}`).get('sig')).toBe(value);
  });

  // A null entry and an empty name both vanish, while a null value keeps its field: the bank still
  // receives "n=".
  it('skips fields without a name and sends an absent value as empty', () => {
    expect(
      bankFormFields(
        { Fields: [null, { Name: '', Value: 'x' }, { Name: 'n', Value: null }] },
        returns,
      ),
    ).toEqual([
      ['n', ''],
      ['redirectOk', returns.ok],
      ['redirectKo', returns.ko],
    ]);
  });

  it.each([
    ['no hosted page', null],
    ['no address', { Method: 'POST' }],
    ['a script address', { UrlToPost: 'javascript:alert(1)' }],
    ['a file address', { UrlToPost: 'file:///etc/passwd' }],
    ['an address without a host', { UrlToPost: 'https:///pay' }],
  ])('loads nothing for %s', (_case, info) => {
    expect(bankRequestOf(info, returns)).toBeNull();
  });

  it('keeps the method as given, POST when absent', () => {
    // Lower-case "post" comes out as "POST", since the method is upper-cased whatever its source.
    expect(
      bankRequestOf({ UrlToPost: 'https://bank.example/pay', Method: 'post' }, returns),
    ).toMatchObject({
      url: 'https://bank.example/pay',
      method: 'POST',
    });
    expect(bankRequestOf({ UrlToPost: 'http://bank.example/pay' }, returns)?.method).toBe('POST');
  });
});

describe('bank return', () => {
  // Addresses are compared by parsed parts, not as text. Upper-case scheme and host are lowered
  // and :443 equals the https default, so that row is "ok"; 8443 differs, and "http" differs in
  // scheme. A store address inside a query never counts, because the query is cut off before the
  // path is compared.
  it.each([
    [`${SITE}/usuario/ordenes`, 'ok'],
    [`${SITE}/usuario/ordenes/`, 'ok'],
    [`${SITE}/usuario/ordenes?order=77#top`, 'ok'],
    [`${SITE}/usuario/ordenes-pendientes`, 'ko'],
    [`${SITE}/usuario/ordenes-pendientes?order=77&status=declined`, 'ko'],
    ['HTTPS://STORE.EXAMPLE:443/usuario/ordenes', 'ok'],
    // the bank's own pages, and look-alikes of the store
    ['https://bank.example/pay', null],
    ['https://bank.example/usuario/ordenes', null],
    [`https://bank.example/pay?next=${SITE}/usuario/ordenes`, null],
    [`${SITE}/pay?back=/usuario/ordenes-pendientes`, null],
    [`${SITE}/usuario/ordenesX`, null],
    [`${SITE}/x/usuario/ordenes`, null],
    ['https://store.example.evil.test/usuario/ordenes', null],
    ['https://evil.test/store.example/usuario/ordenes', null],
    ['https://store.example@evil.test/usuario/ordenes', null],
    ['http://store.example/usuario/ordenes', null],
    ['https://store.example:8443/usuario/ordenes', null],
    ['about:blank', null],
    ['', null],
  ])('%s is %p', (address, outcome) => {
    expect(bankReturnOf(address, SITE)).toBe(outcome);
  });

  it('compares the port of a store site that names one', () => {
    const site = 'http://127.0.0.1:4010';
    expect(bankReturnOf('http://127.0.0.1:4010/usuario/ordenes-pendientes', site)).toBe('ko');
    // Port 40100 begins with 4010, so a plain prefix test would take it for the store; with no
    // port, http means 80.
    expect(bankReturnOf('http://127.0.0.1:40100/usuario/ordenes', site)).toBeNull();
    expect(bankReturnOf('http://127.0.0.1/usuario/ordenes', site)).toBeNull();
  });
});

describe('return to the web app', () => {
  // On the web the bank form names static pages of the app's own origin.
  const APP = 'http://127.0.0.1:4320';
  const pages = { ok: `${APP}/bank-return/ok.html`, ko: `${APP}/bank-return/ko.html` };

  // Dropping the five characters of ".html" from the page's path gives "/bank-return/ok", the only
  // other path accepted; "ok.htm" and "okhtml" equal neither form.
  it.each([
    [`${APP}/bank-return/ok.html`, 'ok'],
    [`${APP}/bank-return/ok.html?order=77&status=paid`, 'ok'],
    [`${APP}/bank-return/ko.html#done`, 'ko'],
    // a host that serves "x.html" at "x"
    [`${APP}/bank-return/ok`, 'ok'],
    [`${APP}/bank-return/ko/`, 'ko'],
    [`${APP}/bank-return/ok.htm`, null],
    [`${APP}/bank-return/okhtml`, null],
    [`${APP}/`, null],
    [`${APP}/menu/orders`, null],
    ['http://127.0.0.1:4321/bank-return/ok.html', null],
    ['https://bank.example/bank-return/ok.html', null],
    // the store's pages are not where the web app's frame comes back
    [`${SITE}/usuario/ordenes`, null],
  ])('%s is %p', (address, outcome) => {
    expect(returnOf(address, pages)).toBe(outcome);
  });
});

describe('bankGetAddress', () => {
  // The joiner is "?" without a query, "&" after one, and nothing when the address already ends in
  // either. The fragment is split off first, so the "?" in "#x?y" is not mistaken for a query.
  it.each([
    ['https://bank.example/pay', 'https://bank.example/pay?a=1&b=2'],
    ['https://bank.example/pay?shop=7', 'https://bank.example/pay?shop=7&a=1&b=2'],
    ['https://bank.example/pay?', 'https://bank.example/pay?a=1&b=2'],
    ['https://bank.example/pay?shop=7&', 'https://bank.example/pay?shop=7&a=1&b=2'],
    ['https://bank.example/pay#step', 'https://bank.example/pay?a=1&b=2#step'],
    ['https://bank.example/pay?shop=7#x?y', 'https://bank.example/pay?shop=7&a=1&b=2#x?y'],
  ])('%s', (url, expected) => {
    expect(bankGetAddress(url, 'a=1&b=2')).toBe(expected);
  });
});
