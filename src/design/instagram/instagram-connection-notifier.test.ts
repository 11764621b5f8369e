// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createInstagramHttpClient } from '../../core/network/app-http-client';
import { absoluteRedirectUrl, FakeOAuthBrowser, grantingWith } from '../../platform/oauth-browser';
import {
  appAddress,
  bigUserId,
  clearEnv,
  redirectUrl,
  serveInstagram,
  setPhotoServiceEnv,
} from '../photo-services/photo-services.test-support';
import { InstagramClient, readInstagramSettings } from './instagram-client';
import { InstagramConnectionNotifier, isInstagramConnected } from './instagram-connection-notifier';

// Drives the sign-in chain from the tap to its final state, with a fake browser giving the
// redirect and serveInstagram the service's answers. The outcome is read from the notifier's
// state, since signIn resolves after a failure as well. The tests cover a success, four ways the
// chain breaks, a closed page and two calls at once.
beforeEach(setPhotoServiceEnv);
afterEach(clearEnv);

/**
 * No auth is passed, so the notifier watches no logout here.
 */
function connection(browser: FakeOAuthBrowser) {
  const client = new InstagramClient(
    createInstagramHttpClient(),
    readInstagramSettings((configured) => absoluteRedirectUrl(configured, appAddress)),
  );
  return new InstagramConnectionNotifier({ client: () => client, browser });
}

describe('the sign-in chain', () => {
  it('takes the code, exchanges it and checks the user before it counts as connected', async () => {
    serveInstagram();
    const browser = new FakeOAuthBrowser(grantingWith('abc', '#_'));
    const notifier = connection(browser);
    const running = notifier.signIn();
    // signIn sets the flag before it returns, so it can be read without waiting.
    expect(notifier.state.signingIn).toBe(true);
    await running;
    expect(notifier.state).toMatchObject({
      code: 'abc',
      accessToken: 'ig-token',
      userId: bigUserId,
      signingIn: false,
      failed: false,
    });
    expect(new URL(browser.opened[0]).searchParams.get('redirect_uri')).toBe(redirectUrl);
  });

  // The last value is the number of code exchanges: 0 where the redirect itself is refused, 1
  // where the code was posted before the chain broke.
  it.each([
    ['the user check answers without a username', { user: { id: bigUserId } }, grantingWith('abc', '#_'), 1],
    ['the exchange is refused', { tokenStatus: 400, tokenBody: '{"message":"bad"}' }, grantingWith('abc'), 1],
    ['the customer refused', {}, () => `${redirectUrl}?error=access_denied&error_reason=user_denied#_`, 0],
    ['the redirect carries another state', {}, () => `${redirectUrl}?code=abc&state=forged#_`, 0],
  ] as const)('stays not connected and says so when %s', async (_case, service, answer, exchanges) => {
    const sent = serveInstagram(service);
    const notifier = connection(new FakeOAuthBrowser(answer));
    await notifier.signIn();
    expect(isInstagramConnected(notifier.state)).toBe(false);
    // fail() goes back to the initial state, so the first case also ends without the token it had
    // already received.
    expect(notifier.state).toMatchObject({ code: null, accessToken: null, failed: true, signingIn: false });
    expect(sent.tokenForms).toHaveLength(exchanges);
  });

  it('a closed sign-in page is no failure', async () => {
    serveInstagram();
    const notifier = connection(new FakeOAuthBrowser(() => null));
    await notifier.signIn();
    expect(notifier.state).toMatchObject({ code: null, failed: false, signingIn: false });
  });

  it('runs one sign-in at a time', async () => {
    serveInstagram();
    const browser = new FakeOAuthBrowser(grantingWith('abc'));
    const notifier = connection(browser);
    // The second call finds signingIn already true and returns at once; a second start would open
    // another page.
    await Promise.all([notifier.signIn(), notifier.signIn()]);
    expect(browser.opened).toHaveLength(1);
  });
});
