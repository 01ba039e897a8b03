// Small HTML pages of the sign-in proxy. Every value put into them is escaped; their one
// style sheet and script run under a fresh nonce of the page's Content-Security-Policy.
import { randomBytes } from 'node:crypto';

export interface SignInPage {
  html: string;
  contentSecurityPolicy: string;
}

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

function page(title: string, body: string, script = ''): SignInPage {
  const nonce = randomBytes(16).toString('base64');
  const html = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style nonce="${nonce}">
  body { font-family: system-ui, sans-serif; background: #f5f3fb; color: #1d1b20; margin: 0; }
  main { max-width: 360px; margin: 12vh auto; background: #fff; padding: 28px; border-radius: 16px;
         box-shadow: 0 2px 12px rgba(0,0,0,.08); }
  h1 { font-size: 22px; margin: 0 0 8px; }
  p { color: #49454f; line-height: 1.4; }
  label { display: block; margin: 16px 0 6px; font-weight: 600; }
  input { width: 100%; box-sizing: border-box; padding: 12px; border: 1px solid #cac4d0; border-radius: 10px; font-size: 16px; }
  button { margin-top: 24px; width: 100%; padding: 14px; border: 0; border-radius: 28px; background: #6750a4;
           color: #fff; font-size: 16px; font-weight: 600; cursor: pointer; }
</style>
</head>
<body><main>${body}</main>${script.replace('<script>', `<script nonce="${nonce}">`)}</body>
</html>`;
  return {
    html,
    contentSecurityPolicy: [
      "default-src 'none'",
      `style-src 'nonce-${nonce}'`,
      `script-src 'nonce-${nonce}'`,
      "base-uri 'none'",
      "frame-ancestors 'none'",
    ].join('; '),
  };
}

/** The development sign-in form: name and e-mail, posted with the one-time code. */
export function devSignInPage(code: string, redirectUri: string | undefined): SignInPage {
  const redirect = redirectUri
    ? `<input type="hidden" name="redirect_uri" value="${escapeHtml(redirectUri)}">`
    : '';
  return page(
    'Sign in to Quorvi',
    `<h1>Sign in to Quorvi</h1>
<p>Development sign-in: enter any name and e-mail address.</p>
<form method="post" action="/api/auth/dev/login">
  <input type="hidden" name="otc" value="${escapeHtml(code)}">
  ${redirect}
  <label for="name">Name</label>
  <input id="name" name="name" autocomplete="name" required maxlength="100">
  <label for="email">E-mail</label>
  <input id="email" name="email" type="email" autocomplete="email" required maxlength="320">
  <button type="submit">Continue</button>
</form>`,
  );
}

/**
 * The end of a sign-in opened in a popup by the web build: hands the code and its key to
 * the page that opened it (same origin only) and closes itself.
 */
export function signInDonePage(code: string, key: string): SignInPage {
  const payload = JSON.stringify({ type: 'quorvi-auth', otc: code, key }).replace(/</g, '\\u003c');
  return page(
    'Signed in',
    '<h1>Signed in</h1><p>You can close this window.</p>',
    `<script>
  if (window.opener) {
    window.opener.postMessage(${payload}, window.location.origin);
    window.close();
  }
</script>`,
  );
}
