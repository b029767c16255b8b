/*
 * Checks what the prefill leaves in a form that already holds typed text, for different answers of
 * the caller identity bridge. Each test installs a fake through `CallerIdentityBridge.use`, runs
 * the prefill and compares the whole form, so a field changed by mistake shows up too. The
 * installed bridge is shared state, which is why it is reset after each test.
 */
import { CallerIdentityBridge } from '../../../../core/platform/caller_identity_bridge';
import { FakeCallerIdentity } from '../../../../core/platform/testing/fake_caller_identity';
import { prefillLoginFromCallerIdentity } from './caller_identity_prefill';

/**
 * Builds new objects on each call because the prefill writes into the form it receives; a second
 * `fields()` can then serve as the untouched expectation.
 */
const fields = () => ({
  firstName: { text: 'typed first' },
  lastName: { text: 'typed last' },
  email: { text: 'typed@example.com' },
});

// The "no native side" case installs nothing, so a fake left over from an earlier test would
// answer it.
afterEach(() => CallerIdentityBridge.use(null));

describe('the login form prefill from the caller identity', () => {
  it('fills the names and the e-mail from the reply', async () => {
    const fake = new FakeCallerIdentity();
    CallerIdentityBridge.use(fake);
    const form = fields();
    await prefillLoginFromCallerIdentity(form, { enabled: true, deviceType: 'android' });
    expect(form).toEqual({
      firstName: { text: 'Ada' },
      lastName: { text: 'Shopper' },
      email: { text: 'ada.shopper@example.com' },
    });
  });

  it('empties a field the reply lacks', async () => {
    // A JSON object counts as a full answer: `lastName` and `email` are absent, so their typed
    // text is replaced by ''.
    CallerIdentityBridge.use(new FakeCallerIdentity('{"firstName":"Ada"}'));
    const form = fields();
    await prefillLoginFromCallerIdentity(form, { enabled: true, deviceType: 'android' });
    expect(form).toEqual({ firstName: { text: 'Ada' }, lastName: { text: '' }, email: { text: '' } });
  });

  it.each([
    ['the switch is off', false, 'android'],
    ['the device is not android', true, 'iOS'],
  ])('asks nothing when %s', async (_name, enabled, deviceType) => {
    const fake = new FakeCallerIdentity();
    CallerIdentityBridge.use(fake);
    const form = fields();
    await prefillLoginFromCallerIdentity(form, { enabled, deviceType });
    // The unchanged form alone would not prove that the phone was never asked.
    expect(fake.calls).toBe(0);
    expect(form).toEqual(fields());
  });

  it.each([
    ['no native side (the default bridge)', null],
    ['an error', new Error('denied')],
    ['a reply that is not JSON', 'Ada Shopper'],
    ['a reply that is a list', '["Ada"]'],
  ])('leaves the fields as they are on %s', async (_name, reply) => {
    if (reply !== null) CallerIdentityBridge.use(new FakeCallerIdentity(reply));
    const form = fields();
    await prefillLoginFromCallerIdentity(form, { enabled: true, deviceType: 'android' });
    expect(form).toEqual(fields());
  });
});
