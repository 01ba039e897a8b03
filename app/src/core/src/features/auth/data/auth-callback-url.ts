/**
 * The Google OAuth client identifier turned around ("123-abc.apps.googleusercontent.com" →
 * "com.googleusercontent.apps.123-abc"): the custom scheme that Google sends a phone app back to.
 */
export function reversedClientId(clientId: string): string {
  return clientId.split('.').filter(Boolean).reverse().join('.');
}

/**
 * Where the sign-in proxy sends the browser session back to on a phone: the reversed client
 * identifier's scheme when a client identifier is set, else the app's own scheme.
 */
export function phoneCallbackUrl(googleClientId: string, urlScheme: string): string {
  const scheme = googleClientId.trim() ? reversedClientId(googleClientId.trim()) : urlScheme;
  return `${scheme}://auth`;
}
