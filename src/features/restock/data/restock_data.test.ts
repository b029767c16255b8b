/** @jest-environment node */
import type { Request } from 'express';
import { ServiceClientProvider } from '../../../commons/api/service_client_provider';
import { withStubServer, type StubHandler } from '../../../commons/api/testing/stub_server';
import { isRight } from '../../../commons/extensions/dartz_extensions';
import { HexColor } from '../../../commons/utils/hex_color';
import { appSettings, type AppSettings } from '../../../config/app_settings';
import { RestockDataSourceImpl } from './data_sources/restock_data_source';
import { RestockRocketDataSourceImpl } from './data_sources/restock_rocket_data_source';
import { DEFAULT_REGISTER_MESSAGE, RestockDetailsMapper } from './mappers/restock_details_mapper';
import { RestockDetailsModel } from './models/restock_details_model';
import type { RestockRequestModel } from './models/restock_request_model';
import { RestockRepositoryImpl } from './repositories/restock_repository_impl';

/**
 * This is the answer a test gets unless it sets stub.handler. The tests below read stub.seen[0] as
 * their own first request, so they depend on the list being empty when each of them starts.
 */
const stub = withStubServer((_req, res) => res.json({ status_message: 'ok' }));

const TOKEN = 'restock-token-777';
const SHOP = 'trail-shop.myshopify.com';
const WHITE = new HexColor('#FFFFFF');

/**
 * The values hold slashes, an ampersand, plus signs and spaces, so a value sent without encoding
 * would show up in the query comparisons. The plus signs matter most, since form decoding reads a
 * bare one as a space.
 */
const request: RestockRequestModel = {
  productId: 'gid://shopify/Product/7403',
  productTitle: 'Alpine Down Parka & Co',
  variantTitle: 'M / Ink',
  variantSku: '',
  variantId: 'gid://shopify/ProductVariant/7403002',
  quantity: '2',
  variantCount: '8',
  email: 'ann+alerts@example.com',
  dialCode: '+44',
  phone: '7700 900123',
  isMailingList: true,
};

/**
 * Builds both data sources on the provider's real clients, with their addresses pointed at the
 * stub server. Token, shop and theme colour are fixed, so nothing is taken from app state for
 * them. What the provider logs is pushed to lines, and a test that wants to read the log passes
 * its own array.
 */
function sources(lines: string[] = []) {
  const settings: AppSettings = {
    ...appSettings(),
    partnerBaseOverride: stub.origin,
    developmentBuild: true,
  };
  const provider = new ServiceClientProvider({ settings, logSink: (l) => lines.push(l) });
  const mapper = new RestockDetailsMapper(() => WHITE);
  return {
    pembrit: new RestockDataSourceImpl(provider.restockClient, mapper, {
      token: () => TOKEN,
      shopDomain: () => SHOP,
    }),
    rocket: new RestockRocketDataSourceImpl(provider.restockRocketClient, { shopDomain: () => SHOP }),
  };
}

/**
 * Works on the raw URL because req.query is already decoded and would hide both encoding and
 * order. Without a question mark indexOf gives -1, so the slice starts at 0 and the whole URL is
 * returned.
 */
const rawQuery = (req: Request) => req.originalUrl.slice(req.originalUrl.indexOf('?') + 1);

describe('settings mapping', () => {
  const map = (json: unknown) =>
    new RestockDetailsMapper(() => new HexColor('#123456')).restockDetailsEntity(
      RestockDetailsModel.fromJson(json),
    );

  // With {} both groups are null in the model, and the mapper replaces them with empty objects, so
  // each member falls through to its own default.
  it('gives the documented stand-ins for a reply with nothing in it', () => {
    const entity = map({});
    expect(entity.buttonSetting.backgroundColor).toEqual(new HexColor('#FFFFFF'));
    expect(entity.buttonSetting.textColor).toEqual(new HexColor('#000000'));
    expect(entity.buttonSetting.text).toBe('');
    expect(entity.popup).toMatchObject({
      title: '',
      variantText: '',
      quantityText: '',
      phoneNo: false,
      isEmail: false,
      registerMessage: DEFAULT_REGISTER_MESSAGE,
      buttonText: '',
    });
  });

  it.each([
    ['missing', {}],
    ['empty', { popup_color: '', popup_btn_text_color: '' }],
    ['not hex', { popup_color: 'teal', popup_btn_text_color: '#12' + 'zz34' }],
  ])('page colours %s: white page, the theme button text colour on the button', (_name, popup) => {
    const entity = map({ popup_json: { ...popup, popup_title: 'T' } });
    expect(entity.popup.popupColor).toEqual(new HexColor('#FFFFFF'));
    expect(entity.popup.buttonTextColor).toEqual(new HexColor('#123456'));
    expect(entity.popup.title).toBe('T');
  });

  // The default message replaces only null or undefined. An empty register_msg is a given value
  // and stays empty.
  it('reads given colours and keeps an empty register message empty', () => {
    const entity = map({
      button_setting: { btn_bgcolor: '#1f4e3d', btn_text_color: '80FFFFFF', btn_text: 'Notify' },
      popup_json: {
        popup_color: '#EEEEEE',
        popup_btn_text_color: '#000000',
        register_msg: '',
        is_email: true,
      },
    });
    // Six digits get a full alpha byte in front: 1f4e3d becomes 0xff1f4e3d.
    expect(entity.buttonSetting.backgroundColor.value).toBe(0xff1f4e3d);
    // Eight digits carry their alpha first, here 80, and the leading # may be left out.
    expect(entity.buttonSetting.textColor.value).toBe(0x80ffffff);
    expect(entity.popup.popupColor.value).toBe(0xffeeeeee);
    expect(entity.popup.registerMessage).toBe('');
    expect(entity.popup.isEmail).toBe(true);
  });

  // Button colours go straight to HexColor without the catch that page colours have, so a present
  // but unreadable one throws out of the mapper.
  it('refuses a button colour that is no hex colour', () => {
    expect(() => map({ button_setting: { btn_bgcolor: 'green' } })).toThrow();
  });

  // The round trip holds because each value has the type its key is read as, and the keys absent
  // from the input are left out again instead of being written as null.
  it('writes the model back under the same keys', () => {
    const json = {
      button_setting: { btn_text: 'x' },
      popup_json: { phone_no: true, price: '1' },
      hidden_tags: 'a',
    };
    expect(RestockDetailsModel.fromJson(json).toJson()).toEqual(json);
  });
});

describe('settings load', () => {
  // Comparing originalUrl in full also proves that there is no query string. The Authorization
  // header is the bare token, with no scheme word before it.
  it('posts without body or query, with the token alone', async () => {
    stub.handler = (_req, res) => res.json({ button_setting: { btn_text: 'Notify' } });
    const result = await sources().pembrit.getRestockDetails();
    expect(result).not.toBeInstanceOf(Error);
    const req = stub.seen[0];
    expect(req.method).toBe('POST');
    expect(req.originalUrl).toBe('/restock/mobile_app_api');
    expect(req.headers.authorization).toBe(TOKEN);
    expect(req.headers.accept).toBe('application/json');
    // An empty POST may carry a zero length or no length header at all; both pass.
    expect(req.headers['content-length'] ?? '0').toBe('0');
  });

  // A 201 fails although axios itself accepts any 2xx status. For a refusal the reply's own
  // message is preferred, and axios's text is used when the body has none. In the last row the
  // HTTP call succeeds and the mapper is what throws.
  it.each<[string, StubHandler, string]>([
    ['another success status', (_q, r) => void r.status(201).json({}), 'Exception: Exception was thrown'],
    [
      'a refusal with a message',
      (_q, r) => void r.status(401).json({ message: 'Bad token' }),
      'Exception: Bad token',
    ],
    [
      'a refusal without one',
      (_q, r) => void r.status(500).send('boom'),
      'Exception: Request failed with status code 500',
    ],
    [
      'an unreadable colour',
      (_q, r) => void r.json({ button_setting: { btn_bgcolor: 'x' } }),
      'HexColorFormatError',
    ],
  ])('%s is a failure', async (_name, reply, message) => {
    stub.handler = reply;
    const s = sources();
    const repository = new RestockRepositoryImpl(s.pembrit, s.rocket, () => false);
    const result = await repository.getRestockDetails();
    expect(isRight(result)).toBe(false);
    // A substring check is enough for all rows, since the colour row names only the kind of error
    // and not its full text.
    expect(String((result.value as { message: string }).message)).toContain(message);
  });
});

describe('subscription requests', () => {
  // The joined string fixes the order as well as the encoding. This service gets the global ids
  // whole, and the empty SKU keeps its equals sign, because flatQuery writes a bare name only for
  // null or undefined. Shop domain and device are not part of the request model.
  it('sends the twelve parameters in order, each encoded', async () => {
    await sources().pembrit.getRestockSubscribeDetails(request);
    const req = stub.seen[0];
    expect(req.method).toBe('POST');
    expect(req.path).toBe('/restock/add_notifier');
    expect(req.headers.authorization).toBe(TOKEN);
    expect(rawQuery(req)).toBe(
      [
        'product_id=gid%3A%2F%2Fshopify%2FProduct%2F7403',
        'product_name=Alpine%20Down%20Parka%20%26%20Co',
        'shopify_domain=trail-shop.myshopify.com',
        'variant_name=M%20%2F%20Ink',
        'variant_sku=',
        'variant_id=gid%3A%2F%2Fshopify%2FProductVariant%2F7403002',
        'variant_qty=2',
        'email=ann%2Balerts%40example.com',
        'dial_code=%2B44',
        'phone_no=7700%20900123',
        'is_mailing_list=true',
        'device=mobile',
      ].join('&'),
    );
  });

  // Marketing consent is switched off here to show that false is written out as text and not
  // dropped. The missing Authorization header shows that the other service's token does not reach
  // the partner.
  it('sends the partner service numeric ids and bracketed members, the shop in a header', async () => {
    await sources().rocket.getRestockSubscribeDetails({ ...request, isMailingList: false });
    const req = stub.seen[0];
    expect(req.method).toBe('POST');
    expect(req.path).toBe('/restockRocket/');
    expect(req.headers['x-shopify-shop-domain']).toBe(SHOP);
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers.authorization).toBeUndefined();
    expect(rawQuery(req)).toBe(
      [
        'intent[shopify_variant_id]=7403002',
        'intent[shopify_product_id]=7403',
        'intent[quantity]=2',
        'customer[email]=ann%2Balerts%40example.com',
        'customer[phone]=%2B447700%20900123',
        'customer[accepts_marketing]=false',
        'product[title]=Alpine%20Down%20Parka%20%26%20Co',
        'product[variant_count]=8',
        'product[variant_title]=M%20%2F%20Ink',
      ].join('&'),
    );
  });

  // The last two columns are the expected value and the expected failure message. A null in the
  // failure column means success, so the second row expects a successful null.
  it.each<[string, StubHandler, string | null, string | null]>([
    ['a status message', (_q, r) => void r.json({ status_message: 'Added' }), 'Added', null],
    ['no status message', (_q, r) => void r.json({}), null, null],
    [
      'another success status',
      (_q, r) => void r.status(202).json({}),
      null,
      'Exception: Exception was thrown',
    ],
    [
      'the service error',
      (_q, r) => void r.status(422).json({ error: 'Already subscribed' }),
      null,
      'Exception: Already subscribed',
    ],
  ])('a reply with %s', async (_name, reply, value, failure) => {
    stub.handler = reply;
    // Each row runs against both services, since they share the same reply rules and the caller
    // should not notice which one answered.
    for (const rocketOn of [false, true]) {
      const s = sources();
      const result = await new RestockRepositoryImpl(
        s.pembrit,
        s.rocket,
        () => rocketOn,
      ).getRestockSubscribeDetails(request);
      // The success branch compares the whole Either, so a null value wrapped as a failure would
      // not pass.
      if (failure) expect(result.value).toEqual(expect.objectContaining({ message: failure }));
      else expect(result).toEqual({ tag: 'right', value });
    }
  });

  // Both repositories share one pair of sources, so the order of paths on the stub shows which
  // source each flag value picked.
  it('goes to the partner service whenever its flag is on', async () => {
    const s = sources();
    await new RestockRepositoryImpl(s.pembrit, s.rocket, () => true).getRestockSubscribeDetails(request);
    await new RestockRepositoryImpl(s.pembrit, s.rocket, () => false).getRestockSubscribeDetails(request);
    expect(stub.seen.map((r) => r.path)).toEqual(['/restockRocket/', '/restock/add_notifier']);
  });
});

describe('development log', () => {
  // Both services are covered because they spell the parameters differently: email= in one and
  // customer[email]= in the other. Masking has to recognise both forms.
  it('keeps the parameter names but hides the address, phone, dial code and token', async () => {
    const lines: string[] = [];
    const s = sources(lines);
    await s.pembrit.getRestockSubscribeDetails(request);
    await s.rocket.getRestockSubscribeDetails(request);
    // The third request is refused, so whatever is logged for a failing call is searched as well.
    stub.handler = (_req, res) => res.status(400).json({ error: 'no' });
    await s.pembrit.getRestockSubscribeDetails(request);
    const log = lines.join('');
    for (const name of [
      'email=***',
      'dial_code=***',
      'phone_no=***',
      'customer[email]=***',
      'customer[phone]=***',
    ]) {
      expect(log).toContain(name);
    }
    // Harmless parameters must stay readable, so masking the entire query would fail here.
    expect(log).toContain('variant_qty=2');
    expect(log).toContain('product[variant_count]=8');
    // Fragments are searched instead of whole values. "ann" and "alerts" are found whether the
    // plus between them is raw or encoded, and the two phone parts whatever the space became.
    // %2B44 is the dial code in its encoded form.
    for (const secret of ['ann', 'alerts', '7700', '900123', '%2B44', TOKEN])
      expect(log).not.toContain(secret);
  });
});
