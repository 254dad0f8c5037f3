/** Phones receive the provider's answer through the app scheme: there is no redirect page. */
export function isAuthRedirectPage(): boolean {
  return false;
}
