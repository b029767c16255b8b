import { currentShopDomain } from '../../../../../../core/helper/shop_domain';

export interface CreateJudgeMeReviewFields {
  /** The numeric product id. */
  id: string;
  name: string;
  email: string;
  /** Sent as it is: fractions stay, absent is null. */
  rating: number | null;
  title: string;
  body: string;
}

/** A new Judge.me review; the shop domain is read when the body is written. */
export class CreateJudgeMeReviewRequestBody {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly rating: number | null;
  readonly title: string;
  readonly body: string;

  constructor(
    fields: CreateJudgeMeReviewFields,
    private readonly shopDomain: () => string = currentShopDomain,
  ) {
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    this.rating = fields.rating;
    this.title = fields.title;
    this.body = fields.body;
  }

  toJson(): Record<string, unknown> {
    const domain = this.shopDomain();
    return {
      shop_domain: domain,
      url: domain,
      platform: 'shopify',
      id: this.id,
      name: this.name,
      email: this.email,
      rating: this.rating ?? null,
      title: this.title,
      body: this.body,
    };
  }
}
