/**
 * The login form that replaces a refresh the provider refused. Phones open the system browser
 * straight away; the web asks first (fallbackSignIn.web.ts).
 */
export function fallbackSignIn<T>(signIn: () => Promise<T | null>): Promise<T | null> {
  return signIn();
}
