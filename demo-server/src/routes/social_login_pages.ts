import type { Express, NextFunction, Request, Response } from 'express';
import { findDemoStore } from '../../fixtures/stores';
import type { DemoContext } from '../context';
import { optionsHostOf } from '../settings';
import { customersOf, isLoginLimited, LOGIN_LIMIT_MESSAGE } from '../storefront/customers';
import { escapeHtml, htmlPage } from './html_page';
import { text } from './stand_in_requests';

/**
 * Stand-ins for the builder's social-login pages. The real ones sign the shopper in with the
 * provider and hand a Storefront customer token to the app; here the provider's sign-in is the
 * shop's own demo account (the seeded customer's e-mail and password): "Continue" hands out a
 * token only for a correct e-mail and password of that shop, and "Deny access" gives the
 * service's error answer. They live on the partner pages' own origin, as the real service does.
 */

export const SOCIAL_LOGIN_BASE = '/sociallogin/';
const PROVIDERS = { google: 'Google', facebook: 'Facebook' } as const;
type Provider = keyof typeof PROVIDERS;
export const SOCIAL_CHANNEL = 'socialMediaMessageHandler';

const scriptJson = (value: unknown): string => JSON.stringify(value).replace(/</g, '\\u003c');

export function socialLoginPage(
  provider: Provider,
  shop: string,
  customerEmail: string,
  appOrigins: string[],
): string {
  const name = PROVIDERS[provider];
  return htmlPage(
    `Sign in with ${name}`,
    `.account { border: 1px solid #ddd; border-radius: 8px; padding: 12px; margin: 16px 0; }
button { display: block; width: 100%; padding: 12px; margin-top: 10px; font-size: 16px; border-radius: 6px; border: 1px solid #1f2a44; }
label { display: block; margin-top: 10px; font-size: 14px; }
input { display: block; box-sizing: border-box; width: 100%; padding: 10px; margin-top: 4px; font-size: 16px; border: 1px solid #999; border-radius: 6px; }
#continue { background: #1f2a44; color: #fff; }
#deny { background: #fff; color: #1f2a44; }
#status { min-height: 20px; color: #555; }`,
    `<h1>Sign in with ${name}</h1>
<p>${escapeHtml(shop)} asks to use your ${name} account.</p>
<form class="account" id="sign-in">Demo account
<label for="email">E-mail</label>
<input id="email" name="email" type="email" autocomplete="username" value="${escapeHtml(customerEmail)}">
<label for="password">Password</label>
<input id="password" name="password" type="password" autocomplete="current-password">
</form>
<button id="continue" type="submit" form="sign-in">Continue</button>
<button id="deny" type="button">Deny access</button>
<p id="status" role="status"></p>
<script>
(function () {
  var appOrigins = ${scriptJson(appOrigins)};
  var channel = ${scriptJson(SOCIAL_CHANNEL)};
  function post(answer) {
    var text = JSON.stringify(answer);
    if (window[channel] && typeof window[channel].postMessage === 'function') {
      window[channel].postMessage(text);
      return;
    }
    // In a browser the app frames this page: the envelope goes to the app's origins only.
    if (window.parent === window) return;
    var envelope = JSON.stringify({ channel: channel, message: text });
    appOrigins.forEach(function (origin) { window.parent.postMessage(envelope, origin); });
  }
  var status = document.getElementById('status');
  document.getElementById('sign-in').addEventListener('submit', function (event) {
    event.preventDefault();
    status.textContent = 'Signing you in…';
    fetch(${scriptJson(`${SOCIAL_LOGIN_BASE}auth/${provider}/token`)}, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        shopify_domain: ${scriptJson(shop)},
        email: document.getElementById('email').value,
        password: document.getElementById('password').value
      })
    })
      .then(function (res) {
        return res.json().then(function (answer) {
          // A refused sign-in stays on the page, as the provider's own does.
          if (res.status === 401) status.textContent = answer.original.message;
          else post(answer);
        });
      })
      .catch(function () { post({ original: { message: 'The sign-in service could not be reached.' } }); });
  });
  document.getElementById('deny').addEventListener('click', function () {
    post({ original: { message: ${scriptJson(`You did not allow the ${name} sign-in.`)} } });
  });
})();
</script>`,
  );
}

const providerOf = (value: string | undefined): Provider | null =>
  value === 'google' || value === 'facebook' ? value : null;

export function registerSocialLoginPages(app: Express, ctx: DemoContext): void {
  const onPartnerHost = (req: Request, next: NextFunction): boolean => {
    if (req.hostname === optionsHostOf(ctx.settings)) return true;
    next();
    return false;
  };
  const appOrigins = () => [ctx.baseUrl, ...ctx.settings.appOrigins];

  app.get(`${SOCIAL_LOGIN_BASE}auth/:provider`, (req: Request, res: Response, next: NextFunction) => {
    const provider = providerOf(req.params.provider as string);
    if (!provider) return next();
    if (!onPartnerHost(req, next)) return;
    const shop = typeof req.query.shopify_domain === 'string' ? req.query.shopify_domain : '';
    ctx.record('socialLogin.page', { provider, shop, deviceType: req.query.device_type ?? null });
    res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
    res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
    res.setHeader('Content-Security-Policy', `frame-ancestors ${appOrigins().join(' ')}`);
    if (!findDemoStore(shop)) {
      res
        .status(403)
        .type('html')
        .send(htmlPage('Unknown shop', '', '<h1>This shop is not known.</h1>'));
      return;
    }
    res.type('html').send(socialLoginPage(provider, shop, ctx.settings.customerEmail, appOrigins()));
  });

  app.post(`${SOCIAL_LOGIN_BASE}auth/:provider/token`, (req: Request, res: Response, next: NextFunction) => {
    const provider = providerOf(req.params.provider as string);
    if (!provider) return next();
    if (!onPartnerHost(req, next)) return;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const shop = text(body.shopify_domain);
    ctx.record('socialLogin.token', { provider, shop });
    const store = findDemoStore(shop);
    if (!store) {
      res.json({ original: { message: 'This shop is not known.' } });
      return;
    }
    // The provider's sign-in: the shop's demo account, by its e-mail and password.
    const token = customersOf(ctx, store.storeId).createToken(text(body.email), text(body.password));
    if ('accessToken' in token) res.json({ accessToken: token.accessToken, expiresAt: token.expiresAt });
    else {
      // The shop's own attempt limit guards this way in too.
      const message = isLoginLimited(token) ? LOGIN_LIMIT_MESSAGE : 'The e-mail or password is not right.';
      res.status(401).json({ original: { message } });
    }
  });
}
