/*
 * Runs a Google sign-in in two halves joined by values the caller keeps. start returns the address
 * to send the browser to, along with a state, nonce and code verifier; finish needs those same
 * three back, plus the query of the returning request, and yields a checked identity. Both halves
 * first await one shared discovery result.
 */
import * as oidc from 'openid-client';
import { displayText } from '../http/display-text.ts';
import type { GoogleSettings } from '../settings.ts';

export interface OidcIdentity {
  sub: string;
  email: string;
  name: string;
}

/**
 * The OpenID Connect authorization-code flow with PKCE, state and nonce against Google
 * (or the configured issuer). The discovered configuration is fetched once per process.
 */
export class OidcClient {
  /**
   * Holds the promise, not its result, so calls arriving during discovery wait for the same
   * request.
   */
  private config?: Promise<oidc.Configuration>;

  constructor(private readonly google: GoogleSettings) {}

  private configuration(): Promise<oidc.Configuration> {
    this.config ??= oidc
      .discovery(
        new URL(this.google.issuer),
        this.google.clientId,
        this.google.clientSecret,
        undefined,
        new URL(this.google.issuer).protocol === 'http:'
          ? { execute: [oidc.allowInsecureRequests] }
          : undefined,
      )
      .catch((error: unknown) => {
        // A failed discovery is forgotten, so the next sign-in tries again instead of meeting the
        // stored rejection.
        this.config = undefined;
        throw error;
      });
    return this.config;
  }

  async start(): Promise<{ url: string; state: string; nonce: string; codeVerifier: string }> {
    const config = await this.configuration();
    const codeVerifier = oidc.randomPKCECodeVerifier();
    const state = oidc.randomState();
    const nonce = oidc.randomNonce();
    // Only the challenge derived from the verifier goes into the address; the verifier itself
    // stays with the caller until finish.
    const url = oidc.buildAuthorizationUrl(config, {
      redirect_uri: this.google.redirectUrl,
      scope: 'openid email profile',
      code_challenge: await oidc.calculatePKCECodeChallenge(codeVerifier),
      code_challenge_method: 'S256',
      state,
      nonce,
    });
    return { url: url.href, state, nonce, codeVerifier };
  }

  /** Exchanges the authorization code and verifies the ID token; throws on any mismatch. */
  async finish(
    query: string,
    expected: { state: string; nonce: string; codeVerifier: string },
  ): Promise<OidcIdentity> {
    const config = await this.configuration();
    const callbackUrl = new URL(this.google.redirectUrl);
    // The address comes from the settings and just the query from the request, so it matches the
    // redirect_uri sent by start.
    callbackUrl.search = query;
    const tokens = await oidc.authorizationCodeGrant(config, callbackUrl, {
      pkceCodeVerifier: expected.codeVerifier,
      expectedState: expected.state,
      expectedNonce: expected.nonce,
      idTokenExpected: true,
    });
    const claims = tokens.claims();
    if (!claims) throw new Error('The sign-in returned no ID token.');
    const email = typeof claims.email === 'string' ? claims.email : undefined;
    // Only an address Google has verified names the account holder.
    if (!email || claims.email_verified !== true)
      throw new Error('The Google account has no verified e-mail address.');
    const given = typeof claims.name === 'string' ? displayText(claims.name).trim() : '';
    const name = (given || email.split('@')[0]!).slice(0, 200);
    return { sub: claims.sub, email, name };
  }
}
