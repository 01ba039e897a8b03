import axios from 'axios';

import type { AuthBrowser } from '#/core/src/features/auth/state/auth-browser';

/**
 * A browser step that signs in on the server's development sign-in form, as a person
 * would in the browser session: it opens the start address, posts the form and hands
 * back the address the proxy redirects to.
 */
export function devSignInBrowser(
  serverOrigin: () => string,
  person = { name: 'Ada', email: 'ada@example.com' },
): AuthBrowser {
  return async (url, callbackUrl, code) => {
    const form = await axios.get(url, { adapter: 'http', validateStatus: () => true });
    if (form.status !== 200) throw new Error(`dev sign-in form: ${form.status}`);
    const posted = await axios.post(
      `${serverOrigin()}/api/auth/dev/login`,
      new URLSearchParams({ otc: code, ...person, redirect_uri: callbackUrl }).toString(),
      {
        adapter: 'http',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        maxRedirects: 0,
        validateStatus: () => true,
      },
    );
    if (posted.status !== 303)
      throw new Error(`dev sign-in: ${posted.status} ${JSON.stringify(posted.data)}`);
    return { type: 'success', url: String(posted.headers.location) };
  };
}
