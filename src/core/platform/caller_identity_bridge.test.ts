import { CallerIdentityBridge, CallerIdentityUnavailableError } from './caller_identity_bridge';
import { FakeCallerIdentity, FAKE_CALLER_IDENTITY_REPLY } from './testing/fake_caller_identity';

afterEach(() => CallerIdentityBridge.use(null));

it('rejects as unavailable while no native side is installed', async () => {
  await expect(CallerIdentityBridge.getDetails()).rejects.toBeInstanceOf(CallerIdentityUnavailableError);
  await expect(CallerIdentityBridge.getDetails()).rejects.toThrow('unavailable');
});

it('answers through a source put in place, and falls back when it is removed', async () => {
  const fake = new FakeCallerIdentity();
  CallerIdentityBridge.use(fake);
  await expect(CallerIdentityBridge.getDetails()).resolves.toBe(FAKE_CALLER_IDENTITY_REPLY);
  expect(fake.calls).toBe(1);
  CallerIdentityBridge.use(null);
  await expect(CallerIdentityBridge.getDetails()).rejects.toThrow('unavailable');
});
