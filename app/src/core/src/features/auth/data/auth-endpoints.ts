import { authProxyOrigin } from '#/config/settings';

/** Addresses of the sign-in proxy. */
export const AuthEndpoints = {
  /** Start of a Google sign-in that ends by redirecting to `callback` with "?otc=CODE&key=KEY". */
  googleStart(code: string, callback: string): string {
    const query = `otc=${encodeURIComponent(code)}&redirect_uri=${encodeURIComponent(callback)}`;
    return `${authProxyOrigin()}/api/auth/google?${query}`;
  },

  /**
   * Exchange of the callback address (code and key) for the session cookie; in a browser the
   * answer names the cookie but holds a marker, the browser keeping the real value.
   */
  exchange(otc: string): string {
    return `${authProxyOrigin()}/api/auth/otc?otc=${encodeURIComponent(otc)}`;
  },

  /** Ends the session on the proxy and clears its cookie (the browser's HttpOnly one too). */
  logout(): string {
    return `${authProxyOrigin()}/api/auth/logout`;
  },

  /** Page of the proxy that ends a sign-in opened in a popup of the web build. */
  webDonePath: '/api/auth/done',
} as const;
