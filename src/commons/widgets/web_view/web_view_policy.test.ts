/*
 * Checks the rules that keep the web view's navigation, customer token and message channel apart,
 * by calling the policy and bridge functions directly without rendering a view. Addresses are
 * first sorted into load, system or drop, and the same decision then shapes the first request
 * built from them. The token header is tested together with whether the token was read at all. The
 * channel tests send envelopes through the reader and vary one property at a time: origin, channel
 * name, token or data type. The last two tests cover the browser frame, where the context says
 * whether the app's own HTML is showing.
 */
import {
  buildWebViewSource,
  CUSTOMER_TOKEN_HEADER,
  decideNavigation,
  expectedChannelOrigin,
  handToSystem,
  toWebAddress,
} from './web_view_policy';
import {
  ChannelTokens,
  channelScript,
  randomChannelToken,
  readChannelMessage,
  readFrameMessage,
} from './web_view_bridge';

/**
 * The token tests measure every address against this one host, so a look-alike has to differ from
 * it by host, port or scheme.
 */
const HOSTS = ['north.myshopify.com'];

describe('navigation decision', () => {
  // Two rows go against what their scheme suggests: about:blank loads although it is no web page,
  // because HTML content starts from it, and the maps link goes to the device although it is
  // https.
  test.each([
    ['https://north.myshopify.com/pages/a', 'load'],
    ['http://example.org/', 'load'],
    ['about:blank', 'load'],
    ['tel:+123', 'system'],
    ['mailto:a@b.c', 'system'],
    ['https://www.google.com/maps/place/x', 'system'],
    ['javascript:alert(document.cookie)', 'drop'],
    ['data:text/html;base64,PHNjcmlwdD4=', 'drop'],
    ['intent://x#Intent;scheme=https;package=com.evil;end', 'drop'],
    ['file:///etc/hosts', 'drop'],
    ['market://details?id=x', 'drop'],
  ])('%j -> %s', (url, expected) => {
    expect(decideNavigation(url)).toBe(expected);
  });
});

describe('handing a link to the device', () => {
  test('an opened link loads nothing', async () => {
    const load = jest.fn();
    // The opener resolves here, so the catch branch that calls load is never entered.
    await handToSystem('mailto:a@b.c', async () => true, load);
    expect(load).not.toHaveBeenCalled();
  });

  test('when the device cannot open it, a map link loads in the web view and a mail link is dropped', async () => {
    // Throwing inside an async function gives a rejected promise, which handToSystem awaits and
    // catches; the awaits below would fail the test if it let the error through.
    const fail = async () => {
      throw new Error('no handler');
    };
    const load = jest.fn();
    await handToSystem('https://www.google.com/maps/place/x', fail, load);
    await handToSystem('mailto:a@b.c', fail, load);
    await handToSystem('tel:123', fail, load);
    // Comparing the whole call list proves two things at once: the https link was loaded once, and
    // neither the mail nor the phone link reached load.
    expect(load.mock.calls).toEqual([['https://www.google.com/maps/place/x']]);
  });
});

describe('first request and the customer token header', () => {
  // Builds a source with the flag and a token by default, so each test states only what it
  // changes. The mock is returned too, since a test may need to know whether the token was asked
  // for.
  const source = (content: string, sendCustomerToken = true, token: string | null = 'cust-tok-1') => {
    const readToken = jest.fn(() => token);
    const built = buildWebViewSource({
      content,
      isAddress: true,
      sendCustomerToken,
      readToken,
      hosts: HOSTS,
    });
    return { built, readToken };
  };

  test('a secure store address gets the header; a missing token is sent empty', () => {
    expect(source('https://north.myshopify.com/account').built).toEqual({
      kind: 'address',
      url: 'https://north.myshopify.com/account',
      headers: { [CUSTOMER_TOKEN_HEADER]: 'cust-tok-1' },
    });
    // A null token does not remove the header: the address and the flag alone decide whether it is
    // present.
    expect(source('https://north.myshopify.com/account', true, null).built).toMatchObject({
      headers: { [CUSTOMER_TOKEN_HEADER]: '' },
    });
  });

  test.each([
    'http://north.myshopify.com/account',
    'https://north.myshopify.com.evil.com/',
    'https://north.myshopify.com@evil.com/',
    'https://evil.com/?next=https://north.myshopify.com/',
    'https://north.myshopify.com:8443/',
    'https://myshopify.com/',
  ])('no header, and the token is not even read, for %j', (url) => {
    // The host check stands before readToken in the condition, so a failed check leaves the stored
    // token untouched. The rows fail it through plain http, a longer host name, user info before
    // the real host, a store address hidden in the query, another port and the bare parent domain.
    const { built, readToken } = source(url);
    expect(built).toMatchObject({ kind: 'address', headers: {} });
    expect(readToken).not.toHaveBeenCalled();
  });

  test('without the flag no header is sent to the store either', () => {
    // The address would qualify here, so the flag alone is what keeps the header away.
    expect(source('https://north.myshopify.com/', false).built).toMatchObject({ headers: {} });
  });

  test('an address without a scheme is read as a secure one', () => {
    // The completion to https happens before the host check, which is why the second expectation
    // finds the token header on an address written without a scheme.
    expect(toWebAddress('north.myshopify.com/pages/about')).toBe('https://north.myshopify.com/pages/about');
    expect(source('north.myshopify.com/pages/about').built).toMatchObject({
      url: 'https://north.myshopify.com/pages/about',
      headers: { [CUSTOMER_TOKEN_HEADER]: 'cust-tok-1' },
    });
  });

  test.each([
    ['javascript:alert(1)', 'drop'],
    ['intent://x#Intent;end', 'drop'],
    ['tel:123', 'system'],
  ])('a first address %j is not loaded (%s)', (url, decision) => {
    // The refused address is returned with its decision, so a caller can still hand a system link
    // to the device. No headers exist on this kind of source.
    expect(source(url).built).toEqual({ kind: 'none', url, decision });
  });

  test('HTML content is shown as it is and carries no header', () => {
    // With isAddress false the builder returns before any address or token handling, so the flag
    // and the readable token given here have no effect.
    const built = buildWebViewSource({
      content: '<p>Hi</p>',
      isAddress: false,
      sendCustomerToken: true,
      readToken: () => 't',
      hosts: HOSTS,
    });
    expect(built).toEqual({ kind: 'html', html: '<p>Hi</p>' });
  });
});

describe('message channel', () => {
  const CHANNEL = 'socialMediaMessageHandler';
  const ORIGIN = 'https://north.myshopify.com';
  // Has the shape of a real token, 32 hex characters, which the last cases of the refusal table
  // depend on when they vary it.
  const TOKEN = 'a'.repeat(32);
  // Channel and token are typed unknown so that a case can put a number or an object where a text
  // belongs. A case that needs a field absent writes its JSON itself.
  const envelope = (message: unknown, channel: unknown = CHANNEL, token: unknown = TOKEN) =>
    JSON.stringify({ channel, token, message });

  test('a message from a page of the expected origin, with its token, is passed on', () => {
    // The page address has a path while the expected value is a bare origin, so origins are
    // compared, not whole addresses. The message happens to be JSON itself and comes back as the
    // same text, unparsed.
    expect(
      readChannelMessage(envelope('{"token":"x"}'), `${ORIGIN}/account/login`, ORIGIN, CHANNEL, TOKEN),
    ).toBe('{"token":"x"}');
  });

  test.each([
    ['another origin', envelope('hi'), 'https://evil.com/'],
    ['a look-alike origin', envelope('hi'), 'https://north.myshopify.com.evil.com/'],
    ['user info in front of another host', envelope('hi'), 'https://north.myshopify.com@evil.com/'],
    ['plain http of the same host', envelope('hi'), 'http://north.myshopify.com/'],
    ['another port', envelope('hi'), 'https://north.myshopify.com:444/'],
    ['an opaque origin', envelope('hi'), 'null'],
    ['no page address', envelope('hi'), undefined],
    ['malformed JSON', '{"channel":', `${ORIGIN}/`],
    ['a bare text', 'hi', `${ORIGIN}/`],
    ['a JSON array', JSON.stringify([CHANNEL, 'hi']), `${ORIGIN}/`],
    ['JSON null', 'null', `${ORIGIN}/`],
    ['another channel', envelope('hi', 'other'), `${ORIGIN}/`],
    ['a message that is not a text', envelope({ a: 1 }), `${ORIGIN}/`],
    ['data that is not a text', { channel: CHANNEL, token: TOKEN, message: 'hi' }, `${ORIGIN}/`],
    // What an embedded frame can send: it never sees the main frame's token.
    ['no token', JSON.stringify({ channel: CHANNEL, message: 'hi' }), `${ORIGIN}/`],
    ['an empty token', envelope('hi', CHANNEL, ''), `${ORIGIN}/`],
    ['another token', envelope('hi', CHANNEL, 'b'.repeat(32)), `${ORIGIN}/`],
    ['a token that is a prefix', envelope('hi', CHANNEL, TOKEN.slice(1)), `${ORIGIN}/`],
    ['a token that is not a text', envelope('hi', CHANNEL, 1), `${ORIGIN}/`],
  ])('ignored: %s', (_, data, pageUrl) => {
    // Each row breaks one condition and leaves the others valid, so a row that starts to pass
    // points at the check that was lost. A refusal is null, not an exception, even for malformed
    // JSON.
    expect(readChannelMessage(data, pageUrl, ORIGIN, CHANNEL, TOKEN)).toBeNull();
  });

  test('each finished load has its own token; a message with an earlier one is refused', () => {
    let n = 0;
    // The counter replaces the random source: the first token is 32 times "1", the next 32 times
    // "2", which makes the tokens predictable and distinct.
    const tokens = new ChannelTokens(() => String(++n).repeat(32));
    const first = tokens.currentToken();
    // Asks for the current token at every read, so a renewal between two reads changes the outcome
    // for the same envelope.
    const read = (token: string) =>
      readChannelMessage(envelope('m', CHANNEL, token), `${ORIGIN}/`, ORIGIN, CHANNEL, tokens.currentToken());
    expect(read(first)).toBe('m');
    const second = tokens.renew();
    expect(second).not.toBe(first);
    expect([read(first), read(second)]).toEqual([null, 'm']);
    // A further renewal retires the second token as well and does not bring the first one back.
    tokens.renew();
    expect([read(first), read(second)]).toEqual([null, null]);
  });

  test('tokens are 128 random bits in hex', () => {
    // Sixteen bytes of 0xab give "ab" sixteen times: 32 characters for 128 bits, two digits to a
    // byte.
    expect(randomChannelToken((bytes) => bytes.fill(0xab))).toBe('ab'.repeat(16));
    const real = randomChannelToken((bytes) => crypto.getRandomValues(bytes));
    expect(real).toMatch(/^[0-9a-f]{32}$/);
    // Two real draws have to differ; a chance match among 128-bit values is too unlikely to make
    // this test unstable.
    expect(real).not.toBe(randomChannelToken((bytes) => crypto.getRandomValues(bytes)));
  });

  test('HTML content has no origin of its own, so it posts on no channel unless one is named', () => {
    expect(expectedChannelOrigin({ kind: 'html', html: '' })).toBeNull();
    // A named origin wins over the kind of source. It may be a full address: the path is cut off
    // and the host is put in lower case.
    expect(expectedChannelOrigin({ kind: 'html', html: '' }, 'https://Login.example.com/done')).toBe(
      'https://login.example.com',
    );
    expect(expectedChannelOrigin({ kind: 'address', url: `${ORIGIN}/a`, headers: {} })).toBe(ORIGIN);
  });

  test('the page script offers exactly the named channel with its token, and refuses bad names and tokens', () => {
    const posted: string[] = [];
    const page: Record<string, unknown> = {
      ReactNativeWebView: { postMessage: (t: string) => posted.push(t) },
    };
    // Runs the generated script with the plain object above as its window, so what it defines can
    // be inspected without a browser.
    new Function('window', channelScript(CHANNEL, 'native', TOKEN))(page);
    (page[CHANNEL] as { postMessage: (m: unknown) => void }).postMessage('hello');
    // Feeds the text the script really posted into the reader, which ties the two halves of the
    // envelope format together; changing one side alone fails here.
    expect(readChannelMessage(posted[0], `${ORIGIN}/`, ORIGIN, CHANNEL, TOKEN)).toBe('hello');
    expect(readChannelMessage(posted[0], `${ORIGIN}/`, ORIGIN, CHANNEL, 'c'.repeat(32))).toBeNull();
    // Both values hold quotes that could end a quoted text inside the script, so they must be
    // refused, not written into it.
    expect(channelScript('a");alert(1);("', 'native', TOKEN)).toBe('');
    expect(channelScript(CHANNEL, 'native', '"+alert(1)+"')).toBe('');
  });

  test('in the browser frame, link taps count only while the app shows its own HTML', () => {
    const nav = JSON.stringify({ navigate: 'tel:1' });
    const ctx = { channel: CHANNEL, channelOrigin: ORIGIN, token: null };
    // "null" is how a browser reports an opaque origin, which HTML content gets in a frame
    // sandboxed without allow-same-origin.
    expect(readFrameMessage(nav, 'null', { ...ctx, showsHtmlContent: true })).toEqual({
      kind: 'navigate',
      url: 'tel:1',
    });
    // The same text from a page at an address is ignored, so a foreign page cannot steer the frame
    // or open device links through this message.
    expect(readFrameMessage(nav, ORIGIN, { ...ctx, showsHtmlContent: false })).toEqual(null);
    // With a null token in the context the envelope's token is not what decides; the origin is, as
    // the refusal of the other origin below shows.
    expect(readFrameMessage(envelope('m'), ORIGIN, { ...ctx, showsHtmlContent: false })).toEqual({
      kind: 'channel',
      message: 'm',
    });
    expect(
      readFrameMessage(envelope('m'), 'https://evil.com', { ...ctx, showsHtmlContent: false }),
    ).toBeNull();
  });

  test("in the browser frame, the app's own HTML content posts only with the token written into it", () => {
    const ctx = { channel: CHANNEL, channelOrigin: ORIGIN, showsHtmlContent: true, token: TOKEN };
    expect(readFrameMessage(envelope('m'), ORIGIN, ctx)).toEqual({ kind: 'channel', message: 'm' });
    // The origin is the expected one in both refusals, so a wrong or absent token is enough to
    // lose the message.
    expect(readFrameMessage(envelope('m', CHANNEL, 'd'.repeat(32)), ORIGIN, ctx)).toBeNull();
    expect(readFrameMessage(JSON.stringify({ channel: CHANNEL, message: 'm' }), ORIGIN, ctx)).toBeNull();
  });
});
