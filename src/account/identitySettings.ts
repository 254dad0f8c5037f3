import { settings } from '../config/settings';

/** The store's identity provider as this client is registered with it. */
export const identity = {
  issuer: `${settings.identityBaseUrl}/openid`,
  clientId: settings.identityClientId,
  scopes: ['openid', 'profile', 'email', 'clients'],
} as const;
