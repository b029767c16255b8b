/**
 * @jest-environment node
 */
import { create as createClient } from 'axios';
import express from 'express';
import { withStubServer } from '../../../../commons/api/testing/stub_server';
import { AccountDataSourceImpl } from './account_data_source';

/**
 * The default reply is a 200 with a small body, which the first test expects back unchanged. The
 * JSON parser lets the posted body be compared as an object.
 */
const stub = withStubServer((_req, res) => void res.json({ deleted: true }), express.json());

const request = {
  appToken: 'app-token',
  deviceId: 'device-1',
  email: 'ada@example.com',
  customerId: '42',
  customerName: 'Ada Shopper',
};

/**
 * A function rather than a constant, so the stub's origin is read while a test runs and not while
 * the module loads.
 */
const source = () => new AccountDataSourceImpl(createClient({ baseURL: `${stub.origin}/` }));

describe('AccountDataSourceImpl.getAccountDeleteDetails', () => {
  it('posts the customer with this device type and hands the reply on', async () => {
    const result = await source().getAccountDeleteDetails(request);
    expect(result).toEqual({ tag: 'right', value: { deleted: true } });
    const [seen] = stub.seen;
    expect([seen.method, seen.path, seen.headers.authorization]).toEqual([
      'POST',
      '/api/customer/delete',
      'Bearer app-token',
    ]);
    // The camel-case request fields must arrive under snake-case names, and device_type is added
    // by the data source, since the request above has none.
    expect(seen.body).toEqual({
      device_id: 'device-1',
      email: 'ada@example.com',
      customer_id: '42',
      device_type: 'android',
      customer_name: 'Ada Shopper',
    });
  });

  // The 201 row pins down that success means exactly 200, not any 2xx. In the 500 row the server's
  // own error text is not passed on; the fixed message is expected instead.
  it.each<[string, number, unknown, string]>([
    ['another status', 201, { ok: true }, 'Exception was thrown'],
    ['an error status', 500, { error: 'Customer not found' }, 'Exception was thrown'],
  ])('fails on %s', async (_name, status, body, message) => {
    stub.handler = (_req, res) => void res.status(status).json(body);
    expect(await source().getAccountDeleteDetails(request)).toEqual({ tag: 'left', value: message });
  });

  it('fails with the transport error when there is no reply', async () => {
    // Nothing is expected to listen on port 1, so the connection is refused.
    const closed = new AccountDataSourceImpl(createClient({ baseURL: 'http://127.0.0.1:1/' }));
    const result = await closed.getAccountDeleteDetails(request);
    expect(result.tag).toBe('left');
    expect(String(result.value)).toMatch(/ECONNREFUSED|connect/);
  });
});
