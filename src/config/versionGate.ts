import type { NativeAppVersion, SiteConfig } from './siteConfig';

/**
 * Compared as texts by character code, not as numbers: 1.10.0 is lower than 1.9.0 and 10.0.0 lower
 * than 9.0.0. A prefix is lower than the longer text.
 */
export function isVersionLower(a: string, b: string): boolean {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const ca = a.charCodeAt(i);
    const cb = b.charCodeAt(i);
    if (ca !== cb) return ca < cb;
  }
  return a.length < b.length;
}

/** A field of another type than text counts as absent: the modal draws the message as text. */
const textOr = (value: unknown, absent: string): string =>
  typeof value === 'string' ? value : absent;

export type GateOutcome =
  | { kind: 'loading' }
  | { kind: 'updateRequired' }
  | { kind: 'home'; optionalUpdate: boolean; versionMessage: string };

export function evaluateGate(
  config: SiteConfig | null,
  installedVersion: string,
  platformEntry: (config: SiteConfig) => NativeAppVersion | undefined,
): GateOutcome {
  if (!config) return { kind: 'loading' };
  const entry = platformEntry(config);
  const minVersion = textOr(entry?.minVersion, '0.0.0');
  const latest = textOr(entry?.version, '99.99.99');
  const versionMessage = textOr(entry?.versionMessage, '');
  if (isVersionLower(installedVersion, minVersion)) return { kind: 'updateRequired' };
  return { kind: 'home', optionalUpdate: isVersionLower(installedVersion, latest), versionMessage };
}
