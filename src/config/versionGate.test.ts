/*
 * Checks the version gate in two layers: first the text ordering, then the outcomes built on it.
 * The gate cases go through a helper that puts one Android entry into a configuration fixture, so
 * a row needs only the installed version and that entry. Expected values follow character order
 * and differ in places from a numeric reading.
 */
import { aSiteConfig } from '../testSupport/fixtures';
import type { NativeAppVersion } from './siteConfig';
import { evaluateGate, isVersionLower } from './versionGate';

describe('version comparison', () => {
  // '1.9.0' against '1.10.0' is decided at the third character, where '9' sorts after '1', so the
  // answer is false.
  it.each([
    ['1.9.0', '1.10.0', false],
    ['1.10.0', '1.9.0', true],
    ['10.0.0', '9.0.0', true],
    ['2.0.0', '2.0.0', false],
    ['2.0', '2.0.0', true],
    ['', '0.0.0', true],
    ['', '', false],
  ])('%p below %p is %p', (a, b, lower) => {
    expect(isVersionLower(a, b)).toBe(lower);
  });
});

describe('gate', () => {
  const gate = (installed: string, entry?: NativeAppVersion) =>
    evaluateGate(
      aSiteConfig({ nativeApp: { android: entry } }),
      installed,
      (c) => c.nativeApp?.android,
    );

  it('shows the loading indicator while no configuration is stored', () => {
    expect(evaluateGate(null, '1.0.0', () => undefined)).toEqual({ kind: 'loading' });
  });

  // A null stands for a kind that carries no optionalUpdate. An empty installed version is below
  // the default minimum '0.0.0' but not below an empty one.
  it.each<[string, NativeAppVersion | undefined, string, boolean | null]>([
    ['1.9.0', { minVersion: '1.10.0', version: '1.9.0' }, 'home', false],
    ['2.0.0', { minVersion: '2.0.0', version: '2.0.1', versionMessage: 'New!' }, 'home', true],
    ['1.0.0', { minVersion: '1.0.1' }, 'updateRequired', null],
    ['50.0.0', {}, 'home', true],
    ['99.99.99', undefined, 'home', false],
    ['', {}, 'updateRequired', null],
    ['', { minVersion: '' }, 'home', true],
  ])('installed %p with %j gives %s', (installed, entry, kind, optional) => {
    const outcome = gate(installed, entry);
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'home') expect(outcome.optionalUpdate).toBe(optional);
  });

  it('takes fields of another type than text as absent', () => {
    // The number gives way to '0.0.0' and the null to '99.99.99', so 1.0.0 passes with an update
    // on offer.
    const odd = { minVersion: 3, version: null, versionMessage: { es: 'Nueva' } } as unknown;
    expect(gate('1.0.0', odd as NativeAppVersion)).toEqual({
      kind: 'home',
      optionalUpdate: true,
      versionMessage: '',
    });
  });

  it('passes the version message as delivered', () => {
    expect(gate('1.0.0', { version: '2.0.0', versionMessage: 'Hay una versión nueva' })).toEqual({
      kind: 'home',
      optionalUpdate: true,
      versionMessage: 'Hay una versión nueva',
    });
  });
});
