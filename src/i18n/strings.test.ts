/*
 * Checks the interface texts and the language switch behind them. The current language is module
 * state shared by all tests here, so they set it themselves or rely on the reset to Spanish after
 * each test. The texts are read through the strings proxy, and the two tables are imported
 * directly where their contents are compared.
 */
import { createAppStore } from '../store/store';
import { updateLanguage } from '../store/operations';
import { en } from './en';
import { es } from './es';
import { currentLanguage, formatString, setLanguage, strings } from './strings';

afterEach(() => setLanguage('es'));

describe('strings', () => {
  it('reads the current language on every read, switching without a restart', () => {
    setLanguage('es');
    expect(strings.signOut).toBe('Cerrar Sesión');
    setLanguage('en');
    expect(strings.signOut).toBe('Sign Out');
    expect(currentLanguage()).toBe('en');
  });

  it('follows the language action of the store before any screen draws', () => {
    const store = createAppStore();
    // The checks follow without an await, so the language must already be switched when
    // updateLanguage returns.
    updateLanguage(store, 'en');
    expect(strings.unknow).toBe('Unknow');
    updateLanguage(store, 'es');
    expect(strings.unknow).toBe('Desconocida');
  });

  it.each(['', 'fr', 'EN', 'es-ES'])('takes Spanish, the default, for the code %p', (code) => {
    // Starting from English shows that an unknown code really switches to Spanish and does not
    // merely leave the language alone.
    setLanguage('en');
    setLanguage(code);
    expect(currentLanguage()).toBe('es');
    expect(strings.yes).toBe('Sí');
  });

  it('reads a key the table lacks as an empty text, inherited names included', () => {
    // The cast lets keys outside the table compile; toString and constructor would otherwise be
    // found on Object.prototype.
    const loose = strings as unknown as Record<string, unknown>;
    expect(loose.noSuchKey).toBe('');
    expect(loose.toString).toBe('');
    expect(loose.constructor).toBe('');
  });

  it('lists its keys in table order and cannot be written', () => {
    // The keys come from the English table even while Spanish is current, as it is here.
    expect(Object.keys(strings)).toEqual(Object.keys(en));
    expect('signOut' in strings).toBe(true);
    // Reflect.set reports the refusal as false, where a plain assignment would throw in strict
    // code.
    expect(Reflect.set(strings, 'signOut', 'x')).toBe(false);
    expect(strings.signOut).toBe('Cerrar Sesión');
  });

  it('keeps line breaks and each language its own content', () => {
    setLanguage('en');
    expect(strings.infoDeleteAccount.split('\n\n')).toHaveLength(5);
    expect(strings.infoDeleteAccount).toMatch(/^Dear user,\n\n[\s\S]*\n\nBest regards,\n[^\n]+$/);
    setLanguage('es');
    expect(strings.infoDeleteAccount).toMatch(
      /^Estimado usuario,\n\n[\s\S]*\n\nAtentamente,\n[^\n]+$/,
    );
    expect(strings.emailPlaceholder).toMatch(/^direccion@/);
    expect(en.emailPlaceholder).toMatch(/^address@/);
  });

  // A text that gains "{0}" shows it raw unless its reader calls formatString, so this list guards
  // both tables.
  it('holds "{0}" only in the availability message', () => {
    const withPlaceholder = (table: Record<string, string>) =>
      Object.keys(table).filter((key) => table[key].includes('{0}'));
    expect(withPlaceholder(en)).toEqual(['productAvailabilityError']);
    expect(withPlaceholder(es)).toEqual(['productAvailabilityError']);
  });
});

describe('formatString', () => {
  it('writes the value into the availability message of either language', () => {
    setLanguage('en');
    expect(formatString(strings.productAvailabilityError, 3)).toBe('Available quantity 3');
    setLanguage('es');
    expect(formatString(strings.productAvailabilityError, 3)).toBe('Cantidad disponible 3');
  });

  // The first row splits into "", " of " and "", which joined with 2 give "2 of 2". Zero must be
  // written like any other number, and fractions are not rounded.
  it.each([
    ['{0} of {0}', 2, '2 of 2'],
    ['left: {0}', 0, 'left: 0'],
    ['left: {0}', 2.5, 'left: 2.5'],
    ['left: {0}', 0.1 + 0.2, 'left: 0.30000000000000004'],
    ['left: {0}', -1, 'left: -1'],
    ['no placeholder', 5, 'no placeholder'],
    ['{1} stays', 5, '{1} stays'],
  ])('formatString(%p, %p) gives %p', (text, value, expected) => {
    expect(formatString(text, value)).toBe(expected);
  });

  it('writes a value holding replacement patterns as it is', () => {
    // With String.replace, "$&" would stand for the matched "{0}" and the result would be "price
    // {0}".
    expect(formatString('price {0}', '$&')).toBe('price $&');
    expect(formatString('{0}', "$'$1$$")).toBe("$'$1$$");
  });
});
