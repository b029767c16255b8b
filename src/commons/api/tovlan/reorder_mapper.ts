import { StringExtensions } from '../../extensions/string_extensions';
import { ReorderAppDetails, ReorderEntity, type ReorderContainer } from './reorder_entities';
import type { ReorderDetailsResponse, ReorderSettingsResponse } from './reorder_models';

/** Replies to entities. No text gets a default here: each reader has its own. */
export class ReorderMapper {
  toSettings(response: ReorderSettingsResponse): ReorderAppDetails {
    return new ReorderAppDetails(
      response.isEnableStore ?? false,
      {
        labelText: response.popupUi.popLabelText,
        reorderButtonText: response.popupUi.popReorderButtonText,
        addToCartButtonText: response.popupUi.popAddToCartButtonText,
      },
      {
        isEnableBanner: response.banner.isEnableBanner ?? false,
        discountMessage: response.banner.discountMessage,
      },
      { reorderButtonText: response.displayType.reorderButtonText },
    );
  }

  /** Lines that cannot be ordered are dropped; every other line starts at quantity 1. */
  toReorderContainer(response: ReorderDetailsResponse): ReorderContainer {
    const lines = response.data
      .filter((line) => line.canOrder !== false)
      .map(
        (line) =>
          new ReorderEntity(
            StringExtensions.decodeShopifyId(line.productId) ?? null,
            StringExtensions.decodeShopifyId(line.variantId) ?? null,
            line.productTitle,
            line.variantTitle,
            line.image,
            1,
            line.price,
            line.canOrder ?? true,
          ),
      );
    return { message: response.message, lines };
  }
}
