import { UpsellCrossSellEntity } from '../../../commons/api/sarn_mobile_repository/entity/sarn_app_settings';
import { AppDetailsUpsellCrossSell } from '../../../commons/api/sarn_mobile_repository/model/response/app_details_upsell_cross_sell';
import { AppDetailsMapper } from '../../../commons/api/sarn_mobile_repository/mappers/app_details_mapper';
import { SarnProduct } from '../../../commons/entities/sarn_product';
import { upsellCartLine, upsellOffersFor } from './upsell_offers';

const offered = (title: string) => ({
  id: `gid://shopify/Product/${title.length}`,
  title,
  variant: { id: 'gid://shopify/ProductVariant/4400401', price: '69.00', title: '30 / Khaki' },
});

/** Entries as the configuration sends them, through the app's own parsing. */
const entries = (...rules: Record<string, unknown>[]): UpsellCrossSellEntity[] =>
  new AppDetailsMapper().getUpsellCrossSell(rules.map((r) => AppDetailsUpsellCrossSell.fromJson(r)));
const rule = (productId: unknown, titles: string[] | null) => ({
  product_id: productId,
  ...(titles ? { relation_products: JSON.stringify(titles.map(offered)) } : {}),
});

describe('upsellOffersFor', () => {
  const list = entries(
    rule(7001, ['Chinos', 'Beanie']),
    rule('7002', ['Jacket']),
    rule('gid://shopify/Product/7004', ['Tee']),
    rule(7001, ['Never offered']),
    rule(7005, []),
    rule(7006, null),
  );
  it.each<[string, string, string[] | null]>([
    ['a product id configured as a number', '7001', ['Chinos', 'Beanie']],
    ['a product id configured as text', '7002', ['Jacket']],
    ['an entry under a global id never matches the numeric id', '7004', null],
    ['only the first of two entries is offered', '7001', ['Chinos', 'Beanie']],
    ['an empty product list opens nothing', '7005', null],
    ['an absent product list opens nothing', '7006', null],
    ['a product without an entry', '9999', null],
  ])('%s', (_name, productId, titles) => {
    expect(upsellOffersFor(productId, list)?.map((p) => p.title) ?? null).toEqual(titles);
  });

  it('no configured entries at all', () => {
    expect(upsellOffersFor('7001', null)).toBeNull();
  });
});

describe('upsellCartLine', () => {
  it('adds one of the product, with the numeric ids the cart and the variant lookup take', () => {
    const line = upsellCartLine(
      new SarnProduct({
        id: 'gid://shopify/Product/7004',
        title: 'Chinos',
        vendor: 'Sarn',
        variantId: 'gid://shopify/ProductVariant/4400401',
        variantTitle: '30 / Khaki',
        price: '69.00',
        image: 'https://cdn.example/chinos.png',
      }),
    );
    expect(line).toMatchObject({
      quantity: 1,
      id: '7004',
      variantId: '4400401',
      title: 'Chinos',
      price: '69.00',
      vendor: 'Sarn',
      variantTitle: '30 / Khaki',
      image: 'https://cdn.example/chinos.png',
      properties: '',
      propertiesPrice: '',
      sellingPlanId: '',
      isFreeGift: false,
    });
    expect(upsellCartLine(new SarnProduct({ id: '7004', variantId: '4400401' }))).toMatchObject({
      id: '7004',
      variantId: '4400401',
    });
  });
});
