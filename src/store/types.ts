import type { SiteConfig, Municipality } from '../config/siteConfig';
import type { IdTokenClaims } from './claims';

export const Currency = { USD: 'USD', CAD: 'CAD', EUR: 'EUR' } as const;
export type Currency = (typeof Currency)[keyof typeof Currency];

export const LanguageType = { Spanish: 'es', English: 'en' } as const;
export type LanguageType = (typeof LanguageType)[keyof typeof LanguageType];

/** The token record as the identity provider's client delivered it, refreshes merged in. */
export interface TokenSet {
  accessToken?: string;
  idToken?: string;
  refreshToken?: string | null;
  [field: string]: unknown;
}

export interface CurrencyState {
  currency: Currency;
}
export interface ConfigState {
  config: SiteConfig | null;
}
export interface MunicipalityState {
  selectedMunicipality: Municipality | null;
}
export interface AuthState {
  user: IdTokenClaims | null;
  data: TokenSet | null;
}
export interface NotificationStatusState {
  /** The notification service's answer to the last registration; `user` null until linked. */
  data: ({ user?: unknown; [field: string]: unknown } & object) | null;
}
/** A home-section cache: the last answer of its request, stored whole. */
export interface HomeSectionState {
  result: unknown;
}
export interface LanguageState {
  language: LanguageType;
}
