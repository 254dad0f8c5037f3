/*
 * Pins the bill form's address check from both sides, with one table of texts it accepts and one
 * of texts it refuses.
 */
import { validateEmail } from './validateEmail';

describe('validateEmail', () => {
  // The quoted case passes with a space and a second @ because quotes admit any character but line
  // breaks, as long as there is at least one.
  it.each([
    ['plain address', 'ana@example.com'],
    ['capitals, checked lower-cased', 'Ana.Perez@Example.COM'],
    ['dotted local part and sub-domains', 'ana.maria.perez@mail.example.co'],
    ['plus, hyphen and digits', 'ana+bills-2@mail-1.example.org'],
    ['quoted local part with spaces and @', '"ana perez@home"@example.com'],
    ['bracketed IPv4 domain', 'ana@[192.168.0.1]'],
    ['bracketed groups of one digit', 'ana@[1.2.3.4]'],
  ])('accepts a %s', (_case, text) => {
    expect(validateEmail(text)).toBe(true);
  });

  it.each([
    ['empty text', ''],
    ['no domain dot', 'ana@localhost'],
    ['a one-letter last label', 'ana@example.c'],
    ['a digit in the last label', 'ana@example.c0m'],
    ['two dots in a row', 'ana..perez@example.com'],
    ['a leading dot', '.ana@example.com'],
    ['a space in the local part', 'ana perez@example.com'],
    ['a comma', 'ana,perez@example.com'],
    ['no @', 'ana.example.com'],
    ['two @', 'ana@perez@example.com'],
    ['an empty quoted part', '""@example.com'],
    ['a line break in quotes', '"ana\nperez"@example.com'],
    ['a bracketed group of four digits', 'ana@[1921.168.0.1]'],
    ['three bracketed groups', 'ana@[192.168.0]'],
    ['an unbracketed address domain', 'ana@192.168.0.1'],
    ['an accented domain letter', 'ana@exámple.com'],
    ['surrounding blanks', ' ana@example.com '],
  ])('refuses %s', (_case, text) => {
    expect(validateEmail(text)).toBe(false);
  });
});
