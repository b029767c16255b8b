import { currencyValues, resetCurrencyValues, setStoreCurrencyValues } from '../global/currency_values';
import { CurrencyUtils } from './currency_utils';

afterEach(resetCurrencyValues);

function inForce(symbol: string, code: string, rate = 1.0) {
  Object.assign(currencyValues, { currencySymbol: symbol, currencyCode: code, currencyRate: rate });
}

describe('getFormattedPrice', () => {
  test.each([
    ['1234.5', 'Rs', 'USD', 1.0, 'Rs1,234.50'],
    ['0', 'Rs', 'USD', 1.0, 'Rs0.00'],
    ['', 'Rs', 'USD', 1.0, 'Rs0.00'],
    [null, 'Rs', 'USD', 1.0, 'Rs0.00'],
    [undefined, '£', 'GBP', 1.0, '£0.00'],
    ['abc', '$', 'USD', 1.0, '$0.00'],
    ['1234567.891', '$', 'USD', 1.0, '$1,234,567.89'],
    ['999.999', '$', 'USD', 1.0, '$1,000.00'],
    ['1500', '¥', 'JPY', 1.0, '¥1,500'],
    ['1500.6', '¥', 'jpy', 1.0, '¥1,501'],
    ['12.3456', 'KD', 'KWD', 1.0, 'KD12.346'],
    ['10', 'X', 'XYZ', 1.0, 'X10.00'],
    ['100', '€', 'EUR', 1.17, '€117.00'],
    ['-5.5', '$', 'USD', 1.0, '-$5.50'],
    ['-0.001', '$', 'USD', 1.0, '$0.00'],
  ])('%p in %s/%s at rate %p gives %p', (price, symbol, code, rate, expected) => {
    inForce(symbol, code, rate);
    expect(CurrencyUtils.getFormattedPrice(price)).toBe(expected);
  });

  test('a rate of exactly 1.0 leaves the amount as sent', () => {
    inForce('$', 'USD', 1.0);
    expect(CurrencyUtils.getFormattedPrice('0.1')).toBe('$0.10');
  });
});

describe('store currency', () => {
  test('the store record puts its currency in force and drops a rate of an earlier choice', () => {
    currencyValues.currencyRate = 1.17;
    setStoreCurrencyValues({ currency: 'GBP', currencySymbol: '£', currencyFlag: 'gb.png' });
    expect({ ...currencyValues }).toEqual({
      currencyImage: 'gb.png',
      currencySymbol: '£',
      currencyCode: 'GBP',
      currencyRate: 1.0,
    });
    expect(CurrencyUtils.getFormattedPrice('10')).toBe('£10.00');
  });

  test('a store record without symbol and code gives Rs and USD', () => {
    setStoreCurrencyValues({ currency: null, currencySymbol: null, currencyFlag: null });
    expect(currencyValues.currencySymbol).toBe('Rs');
    expect(currencyValues.currencyCode).toBe('USD');
    expect(currencyValues.currencyImage).toBeNull();
  });
});
