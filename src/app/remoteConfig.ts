import { getJson } from '../lib/http';

export const RemoteConfigKeys = { urlFireTest: 'urlFireTest' } as const;

interface RemoteAnswer {
  version?: unknown;
  values?: Record<string, unknown>;
}

/**
 * A small remote-configuration client: defaults, fetch-and-activate, read as text.
 * The service answers { version, values }; a fetch activates when its version differs from the active one.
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
      if (typeof values !== 'object' || values === null || version === activeVersion) return false;
      const next: Record<string, string> = {};
      for (const [key, value] of Object.entries(values)) {
        if (typeof value === 'string') next[key] = value;
      }
      active = next;
      activeVersion = version;
      return true;
    },
    getString(key: string): string {
      return active[key] ?? defaults[key] ?? '';
    },
  };
}

export type RemoteConfig = ReturnType<typeof createRemoteConfig>;
