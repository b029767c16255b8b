import type { SarnMobileRepository } from '../../../../commons/api/sarn_mobile_repository/sarn_mobile_repository';
import { right } from '../../../../commons/extensions/dartz_extensions';
import { PreferenceHelper } from '../../../../core/helper/preference_helper';
import { InMemoryKeyValueStore } from '../../../../core/platform/key_value_store';
import { InMemorySecureStore } from '../../../../core/platform/secure_store';
import { GetMultiCurrencies } from './get_multi_currencies';

describe('GetMultiCurrencies', () => {
  it.each<[string, Record<string, string>, [string, { shop: string }]]>([
    [
      'the stored store and app token',
      { store_id: 'vorn', app_token: 'tok' },
      ['Bearer tok', { shop: 'vorn.myshopify.com' }],
    ],
    ['neither stored', {}, ['Bearer ', { shop: '.myshopify.com' }]],
  ])('asks with %s', async (_name, stored, expected) => {
    await PreferenceHelper.initSharedPref({
      plain: new InMemoryKeyValueStore(),
      secure: new InMemorySecureStore(),
    });
    for (const [key, value] of Object.entries(stored))
      await PreferenceHelper.preferences.setString(key, value);
    const getMultiCurrencies = jest.fn(async () => right([]));
    const repository = { getMultiCurrencies } as unknown as SarnMobileRepository;
    await new GetMultiCurrencies(repository).call();
    expect(getMultiCurrencies).toHaveBeenCalledWith(...expected);
  });
});
