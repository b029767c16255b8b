import { AppFeatures } from '../../../config/app_features';

/** Texts of the reorder page; each reader applies its own default to an absent one. */
export interface ReorderPopupSettings {
  readonly labelText: string | null;
  readonly reorderButtonText: string | null;
  readonly addToCartButtonText: string | null;
}

export interface ReorderBannerSettings {
  readonly isEnableBanner: boolean;
  readonly discountMessage: string | null;
}

export interface ReorderDisplaySettings {
  /** The label of the order pages' "Reorder" buttons. */
  readonly reorderButtonText: string | null;
}

/** The reorder service's settings for the store. */
export class ReorderAppDetails {
  constructor(
    /** The order list card shows its "Reorder" button only when true. */
    readonly isEnableStore: boolean,
    readonly popupSettings: ReorderPopupSettings,
    readonly bannerSettings: ReorderBannerSettings,
    readonly displaySettings: ReorderDisplaySettings,
  ) {}
}

/** One reorderable line of a past order; the reorder page changes `quantity` in place. */
export class ReorderEntity {
  constructor(
    readonly productId: string | null,
    /** The numeric variant id. */
    readonly variantId: string | null,
    readonly productTitle: string | null,
    readonly variantTitle: string | null,
    readonly image: string | null,
    public quantity: number,
    /** Decimal text in the store currency. */
    readonly price: string | null,
    readonly canOrder: boolean,
  ) {}
}

export interface ReorderContainer {
  readonly message: string | null;
  readonly lines: ReorderEntity[];
}

/** The settings held for the store, or none until they have arrived. */
export function heldReorderAppDetails(): ReorderAppDetails | null {
  const held = AppFeatures.reorderAppDetails;
  return held instanceof ReorderAppDetails ? held : null;
}
