/**
 * Ports of one journey run: the sandbox keeps off 4010 so a running `npm run demo` is untouched;
 * the web build is served on 4020. Both can be moved when something else holds them.
 */
export const SANDBOX_PORT = Number(process.env.E2E_SANDBOX_PORT ?? 4011);
export const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 4020);

export const SANDBOX_URL = `http://127.0.0.1:${SANDBOX_PORT}`;
export const WEB_ORIGIN = `http://127.0.0.1:${WEB_PORT}`;

/** The notification service's credential for this run: built into the app, checked by the sandbox. */
export const NOTIFICATION_CREDENTIAL = { user: 'e2e-app', password: 'e2e-notifications' };

/** The CESTORA_* settings that app.config.ts reads, pointing the build at the test sandbox. */
export function appBuildEnvironment(sandboxUrl: string): Record<string, string> {
  return {
    CESTORA_SITE_CONFIG_URL: `${sandboxUrl}/site-config`,
    CESTORA_SEARCH_ENGINE_URL: `${sandboxUrl}/search/`,
    CESTORA_MEDIA_URL: `${sandboxUrl}/media/`,
    CESTORA_NOTIFICATION_URL: `${sandboxUrl}/notifications`,
    CESTORA_STORE_SITE_URL: sandboxUrl,
    CESTORA_IDENTITY_URL: sandboxUrl,
    CESTORA_IDENTITY_CLIENT_ID: '637800',
    // Joined to the page's origin, so the provider returns to WEB_ORIGIN/oauth2redirect.
    CESTORA_IDENTITY_REDIRECT_WEB_PATH: '/oauth2redirect',
    CESTORA_NOTIFICATION_USER: NOTIFICATION_CREDENTIAL.user,
    CESTORA_NOTIFICATION_PASSWORD: NOTIFICATION_CREDENTIAL.password,
    CESTORA_STORE_LISTING_URL: `${sandboxUrl}/app-listing?id=com.store.cestora&hl=es&gl=US&pli=1`,
    CESTORA_FACEBOOK_URL: `${sandboxUrl}/social/facebook`,
    CESTORA_INSTAGRAM_URL: `${sandboxUrl}/social/instagram`,
    CESTORA_TWITTER_URL: `${sandboxUrl}/social/twitter`,
    CESTORA_YOUTUBE_URL: `${sandboxUrl}/social/youtube`,
    CESTORA_REMOTE_CONFIG_URL: `${sandboxUrl}/remote-config/values`,
  };
}

/** The line the sandbox child prints once it listens, followed by JSON. */
export const READY_PREFIX = 'E2E_SANDBOX_READY ';
