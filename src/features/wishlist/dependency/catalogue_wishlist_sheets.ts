import type { SarnWishlist } from '../../../commons/api/wishlist/domain/entities/sarn_wishlist';
import type { SheetHandle } from '../../../commons/widgets/sheet_host';
import { catalogueWishlistSheets } from '../../product_list/presentation/wishlist_sheets';
import { CreateWishlistBottomSheet } from '../presentation/widgets/create_wishlist_bottom_sheet';
import { WishlistSelectionBottomSheet } from '../presentation/widgets/wishlist_selection_bottom_sheet';

/**
 * Gives the catalogue's and the product page's hearts the wishlist sheets. They hand over the
 * shared list; the sheets tick its objects in place.
 */
export function connectCatalogueWishlistSheets(): void {
  let open: SheetHandle | null = null;
  catalogueWishlistSheets.openSelection = (args) => {
    open = WishlistSelectionBottomSheet.build(
      args.onCreateNew,
      (ids) => args.onSave(ids.map(Number)),
      args.wishlistIds,
      // The catalogue's list is the shared one: its objects are the wishlist feature's own.
      args.wishlists as SarnWishlist[],
    );
  };
  catalogueWishlistSheets.openCreate = (args) => {
    open = CreateWishlistBottomSheet.build(args.onSubmit);
  };
  catalogueWishlistSheets.closeSheet = () => {
    open?.close();
    open = null;
  };
}
