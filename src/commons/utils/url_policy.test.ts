/*
 * Runs the url_policy functions over tables of addresses, all of which depend on how the text is
 * split into scheme, user info, host and port. Many rows differ from an accepted address by one
 * detail, so a looser match in the parser shows up as a failing row.
 */
import { URL as WhatwgUrl } from 'node:url';
import { classifyUrl, hostOfDomain, isSecureAddressOnHosts, originOf } from './url_policy';

describe('classifyUrl', () => {
  test.each([
    ['https://shop.com/pages/about', 'web'],
    ['http://shop.com/', 'web'],
    ['HTTPS://SHOP.COM/', 'web'],
    ['tel:+4930123456', 'system'],
    ['TEL:123', 'system'],
    ['mailto:help@shop.com', 'system'],
    ['https://www.google.com/maps/place/Berlin', 'system'],
    ['https://www.google.com/maps?q=52.5,13.4', 'system'],
    // Look-alikes of the maps address are ordinary pages.
    ['https://www.google.com/mapsearch', 'web'],
    ['https://www.google.com.evil.com/maps/x', 'web'],
    ['https://www.google.com@evil.com/maps/x', 'web'],
    ['http://www.google.com/maps/x', 'web'],
    ['javascript:alert(1)', 'blocked'],
    ['JaVaScRiPt:alert(1)', 'blocked'],
    ['java\nscript:alert(1)', 'blocked'],
    ['  javascript:alert(1)', 'blocked'],
    ['data:text/html,<script>alert(1)</script>', 'blocked'],
    ['intent://scan/#Intent;scheme=zxing;package=com.evil;end', 'blocked'],
    ['file:///data/data/com.sarn.shop/shared_prefs/x.xml', 'blocked'],
    ['content://com.android.contacts/contacts', 'blocked'],
    ['whatsapp://send?phone=1', 'blocked'],
    ['about:blank', 'blocked'],
    ['shop.com/pages/about', 'blocked'],
    ['', 'blocked'],
  ])('%j is %s', (url, expected) => {
    expect(classifyUrl(url)).toBe(expected);
  });

  test('an absent address is blocked', () => {
    expect(classifyUrl(null)).toBe('blocked');
    expect(classifyUrl(undefined)).toBe('blocked');
  });
});

describe('isSecureAddressOnHosts', () => {
  const hosts = ['shop.com', 'north.myshopify.com'];

  test.each([
    ['https://shop.com/account', true],
    ['https://SHOP.com/account', true],
    ['https://shop.com:443/account', true],
    ['https://north.myshopify.com/x', true],
    ['  https://shop.com/x', true],
    ['http://shop.com/account', false],
    ['https://shop.com.evil.com/', false],
    ['https://evilshop.com/', false],
    ['https://www.shop.com/', false],
    ['https://shop.com@evil.com/', false],
    ['https://user:pw@shop.com/', false],
    ['https://evil.com/@shop.com', false],
    ['https://evil.com\\@shop.com', false],
    ['https://evil.com#@shop.com', false],
    ['https://evil.com?@shop.com', false],
    ['https://shop.com:8443/', false],
    ['https://shop.com./', false],
    ['https://shop%2ecom/', false],
    ['https:shop.com/', false],
    ['https:/shop.com/', false],
    ['https:\\\\shop.com/', false],
    ['javascript://shop.com/%0aalert(1)', false],
    ['intent://shop.com/#Intent;scheme=https;end', false],
    ['//shop.com/', false],
  ])('%j -> %s', (url, expected) => {
    expect(isSecureAddressOnHosts(url, hosts)).toBe(expected);
    // Whatever we trust, a browser engine must read as the same secure host.
    if (expected) {
      // Node's WHATWG parser gives a second, independent reading. Only accepted rows are compared,
      // since the policy may refuse what a browser would load, such as "https:shop.com/".
      const parsed = new WhatwgUrl(url);
      expect([parsed.protocol, parsed.username, hosts.includes(parsed.hostname)]).toEqual([
        'https:',
        '',
        true,
      ]);
    }
  });

  test('no known hosts trusts nothing', () => {
    expect(isSecureAddressOnHosts('https://shop.com/', [])).toBe(false);
  });
});

describe('originOf', () => {
  // A port is dropped only when it is the default of its own scheme: 443 for https, 80 for http,
  // while 8080 stays. User info is left out of the origin and does not make it null.
  test.each([
    ['https://Shop.com/a/b?c#d', 'https://shop.com'],
    ['https://shop.com:443/', 'https://shop.com'],
    ['http://shop.com:80', 'http://shop.com'],
    ['http://127.0.0.1:8080/x', 'http://127.0.0.1:8080'],
    ['https://shop.com@evil.com/', 'https://evil.com'],
    ['https://shop.com', 'https://shop.com'],
    ['null', null],
    ['data:text/html,hi', null],
    ['', null],
  ])('%j -> %j', (url, expected) => {
    expect(originOf(url)).toBe(expected);
  });
});

test.each([
  ['north.myshopify.com', 'north.myshopify.com'],
  ['North.Myshopify.com/', 'north.myshopify.com'],
  ['https://shop.com/', 'shop.com'],
  ['', null],
  [null, null],
  ['shop.com@evil.com', null],
])('hostOfDomain(%j) is %j', (domain, expected) => {
  expect(hostOfDomain(domain)).toBe(expected);
});
