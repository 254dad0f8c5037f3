import { appEnvironmentFor } from '../../sandbox/appEnvironment';

/**
 * Ports of one journey run: the sandbox keeps off 4010 so a running `npm run demo` is untouched;
 * the web build is served on 4020. Both can be moved when something else holds them.
 */
export const SANDBOX_PORT = Number(process.env.E2E_SANDBOX_PORT ?? 4011);
export const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 4020);

/** Ports of the demo journey's own `npm run demo` (its sandbox and its web server). */
export const DEMO_SANDBOX_PORT = Number(process.env.E2E_DEMO_SANDBOX_PORT ?? 4012);
export const DEMO_WEB_PORT = Number(process.env.E2E_DEMO_WEB_PORT ?? 4021);

export const SANDBOX_URL = `http://127.0.0.1:${SANDBOX_PORT}`;
export const WEB_ORIGIN = `http://127.0.0.1:${WEB_PORT}`;

/** The notification service's credential for this run: built into the app, checked by the sandbox. */
export const NOTIFICATION_CREDENTIAL = { user: 'e2e-app', password: 'e2e-notifications' };

/** The app's settings for this run, pointing the build at the test sandbox. */
export function appBuildEnvironment(sandboxUrl: string): Record<string, string> {
  return appEnvironmentFor(sandboxUrl, NOTIFICATION_CREDENTIAL);
}

/** The line the sandbox child prints once it listens, followed by JSON. */
export const READY_PREFIX = 'E2E_SANDBOX_READY ';
