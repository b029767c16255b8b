import type { SarnMobileRepository } from '../../../../commons/api/sarn_mobile_repository/sarn_mobile_repository';
import { StringExtensions } from '../../../../commons/extensions/string_extensions';
import { currentShopDomain } from '../../../../core/helper/shop_domain';
import type { RecentViewProductDao } from '../../../../database/recent_views/recent_view_product_dao';
import { RecentViewProduct } from '../../../../database/recent_views/recent_view_product';
import type { ProductDetailsEntity } from '../entities/product_details_entity';

/** The picture that stands for the product: its first media item that is an image. */
export const firstImageUrl = (product: ProductDetailsEntity): string | null =>
  product.images.find((image) => image.productImageUrl)?.productImageUrl ?? null;

/** Records the product as recently viewed in the current store, once per product and store. */
export class AddProductToRecentViewUseCase {
  /** The table is reached through the open database, which may open after this is created. */
  constructor(
    private readonly recentViewDao: () => RecentViewProductDao | Promise<RecentViewProductDao>,
    private readonly storeName: () => string = currentShopDomain,
  ) {}

  async call({ productEntity }: { productEntity: ProductDetailsEntity }): Promise<void> {
    const productId = StringExtensions.decodeShopifyId(productEntity.id);
    // A row without a product id would be a card that opens nothing.
    if (!productId) return;
    const first = productEntity.variants[0];
    // The older row of the product goes and the new one comes in one step, so the product
    // moves to the front and two views written together still leave one row.
    const dao = await this.recentViewDao();
    await dao.replaceProduct(
      new RecentViewProduct({
        productId,
        title: productEntity.title,
        image: firstImageUrl(productEntity),
        currentPrice: first ? first.price : null,
        compareAtPrice: first ? first.compareAtPrice : null,
        vendor: productEntity.vendor,
        storeName: this.storeName(),
      }),
    );
  }
}

/** Reports the product page view to the back end ("product_seen"); never waited for. */
export class ProductViewTracking {
  constructor(private readonly repository: Pick<SarnMobileRepository, 'callProductSeen'>) {}

  call({ productId, productName }: { productId: string | null; productName: string | null }): void {
    Promise.resolve()
      .then(() => this.repository.callProductSeen(productId ?? '', productName ?? ''))
      .catch(() => undefined);
  }
}
