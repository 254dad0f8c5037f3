/**
 * The CESTORA_* settings that app.config.ts reads, pointing a build or dev server at a sandbox
 * listening on `sandboxUrl`; the sandbox checks the same notification credential.
 */
export function appEnvironmentFor(
  sandboxUrl: string,
  notification: { user: string; password: string },
): Record<string, string> {
  return {
    CESTORA_SITE_CONFIG_URL: `${sandboxUrl}/site-config`,
    CESTORA_SEARCH_ENGINE_URL: `${sandboxUrl}/search/`,
    CESTORA_MEDIA_URL: `${sandboxUrl}/media/`,
    CESTORA_NOTIFICATION_URL: `${sandboxUrl}/notifications`,
    CESTORA_STORE_SITE_URL: sandboxUrl,
    CESTORA_IDENTITY_URL: sandboxUrl,
    CESTORA_IDENTITY_CLIENT_ID: '637800',
    // Joined to the page's origin, so the provider returns to <origin>/oauth2redirect.
    CESTORA_IDENTITY_REDIRECT_WEB_PATH: '/oauth2redirect',
    CESTORA_NOTIFICATION_USER: notification.user,
    CESTORA_NOTIFICATION_PASSWORD: notification.password,
    CESTORA_STORE_LISTING_URL: `${sandboxUrl}/app-listing?id=com.store.cestora&hl=es&gl=US&pli=1`,
    CESTORA_FACEBOOK_URL: `${sandboxUrl}/social/facebook`,
    CESTORA_INSTAGRAM_URL: `${sandboxUrl}/social/instagram`,
    CESTORA_TWITTER_URL: `${sandboxUrl}/social/twitter`,
    CESTORA_YOUTUBE_URL: `${sandboxUrl}/social/youtube`,
    CESTORA_REMOTE_CONFIG_URL: `${sandboxUrl}/remote-config/values`,
  };
}
