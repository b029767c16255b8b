import type { CallerIdentitySource } from '../caller_identity_bridge';

export const FAKE_CALLER_IDENTITY_REPLY = JSON.stringify({
  firstName: 'Ada',
  lastName: 'Shopper',
  email: 'ada.shopper@example.com',
  address1: '12 Harbour Road',
  city: 'Mumbai',
  zipCode: '400001',
  phone: '+919876543210',
  countryCode: 'IN',
});

/** Answers with a fixed reply text, or rejects with a fixed error; counts the calls. */
export class FakeCallerIdentity implements CallerIdentitySource {
  calls = 0;

  constructor(public reply: string | Error = FAKE_CALLER_IDENTITY_REPLY) {}

  async getDetails(): Promise<string> {
    this.calls += 1;
    if (this.reply instanceof Error) throw this.reply;
    return this.reply;
  }
}
