import { getJson } from '../lib/http';

export const RemoteConfigKeys = { urlFireTest: 'urlFireTest' } as const;

interface RemoteAnswer {
  version?: unknown;
  values?: Record<string, unknown>;
}

/**
 * The address web-app mode shows for a remote value: "" (normal mode) for an empty value or one of
 * a scheme other than http(s); a value without a scheme ("www.store.example") is taken as https.
 */
export function overrideAddressOf(value: string): string {
  const text = value.trim();
  if (text === '') return '';
  if (text.startsWith('//')) return `https:${text}`;
  // A scheme is letters before a colon; a colon followed by digits is a host's port instead.
  const scheme = /^([a-z][a-z0-9+.-]*):(?!\d)/i.exec(text)?.[1]?.toLowerCase();
  if (scheme === undefined) return `https://${text}`;
  return scheme === 'http' || scheme === 'https' ? text : '';
}

/**
 * A small remote-configuration client: defaults, fetch-and-activate, read as text. The service
 * answers { version, values }; a fetch activates when its version differs from the active one or
 * its values do (an answer may carry no version at all).
 */
export function createRemoteConfig(url: string, fetchTimeoutMs = 10_000) {
  const defaults: Record<string, string> = {};
  let active: Record<string, string> = {};
  let activeVersion: unknown;

  return {
    setDefaults(values: Record<string, string>) {
      Object.assign(defaults, values);
    },
    /** Resolves true when new values were activated; never rejects. */
    async fetchAndActivate(): Promise<boolean> {
      const controller = typeof AbortController === 'undefined' ? undefined : new AbortController();
      const timer = controller ? setTimeout(() => controller.abort(), fetchTimeoutMs) : undefined;
      const answer = await getJson<RemoteAnswer>(url, { signal: controller?.signal });
      if (timer) clearTimeout(timer);
      if (!answer.ok || typeof answer.value !== 'object' || answer.value === null) return false;
      const { version, values } = answer.value;
      if (typeof values !== 'object' || values === null) return false;
      const next: Record<string, string> = {};
      for (const [key, value] of Object.entries(values)) {
        if (typeof value === 'string') next[key] = value;
      }
      if (version === activeVersion && sameValues(next, active)) return false;
      active = next;
      activeVersion = version;
      return true;
    },
    getString(key: string): string {
      return active[key] ?? defaults[key] ?? '';
    },
  };
}

function sameValues(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => b[k] === a[k]);
}

export type RemoteConfig = ReturnType<typeof createRemoteConfig>;
