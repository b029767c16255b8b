import { chooseStore, waitForPath } from './support/app_flow';
import { saveScreenshot } from './support/browser';
import { recorded, recordedSoon, setOverrides, withBrowserSession } from './support/session';

const STORE = 'us-vorn';
const session = withBrowserSession();

interface Recorded {
  kind: string;
  body: Record<string, unknown> | null;
}

describe('one-time-password login', () => {
  it('logs a new customer in by phone with the code the demo sent, after the profile', async () => {
    await setOverrides({ settings: { 'general-setting': { items: { login_option: 'optional' } } } });
    const { context, page, errors } = await chooseStore(session.browser, STORE);
    await waitForPath(page, '/authentication');

    await page.getByTestId('login-with-otp').click();
    await waitForPath(page, '/otpLogin');
    await page.getByTestId('otp-login-page').getByText('Login with OTP').waitFor();
    // Phone mode with the shop's own country picked: only the other two modes are offered.
    await page.getByTestId('otp-input-step').getByText('+1', { exact: true }).waitFor();
    expect(await page.getByLabel('Log in with mobile number').count()).toBe(0);
    await page.getByLabel('Log in with WhatsApp').waitFor();

    // A number no customer has yet.
    const number = `212${String(Date.now()).slice(-7)}`;
    await page.getByTestId('otp-number').fill(number);
    await page.getByTestId('otp-continue').click();
    await page.getByTestId('otp-verify-step').waitFor();
    await page.getByText(`+1${number}`).waitFor();
    const [sent] = await recordedSoon<Recorded>('simply-otp.code');
    const code = String(sent.body?.code);
    await saveScreenshot(page, 'otp-login');

    // A wrong code is refused with the service's message, and the step stays.
    await page.getByTestId('otp-code').fill(code === '000000' ? '111111' : '000000');
    await page.getByTestId('otp-verify').click();
    await page.getByTestId('overlay-snack').getByText('The code is not correct').waitFor();
    await page.getByTestId('otp-code').fill(code);
    await page.getByTestId('otp-verify').click();

    // New to the store: the profile, with the verified number locked.
    await page.getByTestId('otp-profile-step').waitFor();
    expect(await page.getByTestId('otp-profile-contact').inputValue()).toBe(`+1${number}`);
    expect(await page.getByTestId('otp-profile-contact').isEditable()).toBe(false);
    await page.getByTestId('otp-update').click();
    await page.getByTestId('overlay-snack').getByText('Please enter a valid First Name').waitFor();
    const email = `otp.${number}@example.com`;
    await page.getByTestId('otp-first-name').fill('Ravi');
    await page.getByTestId('otp-last-name').fill('Kumar');
    await page.getByTestId('otp-profile-email').fill(email);
    await page.getByTestId('otp-update').click();

    // The login form logs in with the token's credentials and goes on to the dashboard.
    await waitForPath(page, '/dashboard');
    await page.getByTestId('dashboard').waitFor();
    const [created] = await recordedSoon<Recorded>('simply-otp.customer-created');
    const [token] = await recordedSoon<Recorded>('customer-token');
    expect(token.body).toMatchObject({ type: 'login' });
    expect(String(token.body?.shopify_customer_id)).toBe(String(created.body?.customerId));
    const stored = await page.evaluate(() => JSON.stringify(window.localStorage));
    expect(stored).toContain(email);
    // Neither the redirect address nor its token is kept by the app or seen by the demo's records.
    expect(stored).not.toContain('logintoken');
    expect(JSON.stringify(await recorded(''))).not.toContain('logintoken');
    expect(errors).toEqual([]);
    await context.close();
  });
});
