import { LoginModel } from '../models/response/login_model';
import { LoginMapper } from './login_mapper';

const mapper = new LoginMapper();

test('the customer of the query becomes the login entity; no display name is kept', () => {
  const model = LoginModel.fromJson({
    __typename: 'QueryRoot',
    customer: {
      id: 'gid://shopify/Customer/123',
      firstName: 'Ada',
      lastName: 'Byron',
      displayName: 'Ada Byron',
      email: 'ada@example.com',
      tags: ['vip'],
    },
  });
  expect({ ...mapper.maptoLoginEntity(model) }).toEqual({
    id: 'gid://shopify/Customer/123',
    firstName: 'Ada',
    lastName: 'Byron',
    email: 'ada@example.com',
    tags: ['vip'],
    accessToken: null,
    expiresAt: null,
  });
});

test('no customer (an expired token) gives no value', () => {
  expect(mapper.maptoLoginEntity(LoginModel.fromJson({ customer: null }))).toBeNull();
});
