// The wishlist service, the wishlist pages and their sheets.
import { ListOfWishlistMapper } from '../../commons/api/wishlist/data/mappers/list_of_wishlist_mapper';
import { WishlistAppSettingsMapper } from '../../commons/api/wishlist/data/mappers/wishlist_app_settings_mapper';
import { WishlistProductMapper } from '../../commons/api/wishlist/data/mappers/wishlist_product_mapper';
import { WishlistProductStatusMapper } from '../../commons/api/wishlist/data/mappers/wishlist_product_status_mapper';
import { AddProductToWishlist } from '../../commons/api/wishlist/domain/use_cases/add_product_to_wishlist';
import { CreateWishlist } from '../../commons/api/wishlist/domain/use_cases/create_wishlist';
import { GetListOfWishlists } from '../../commons/api/wishlist/domain/use_cases/get_list_of_wishlists';
import { GetProductsWishlistStatus } from '../../commons/api/wishlist/domain/use_cases/get_products_wishlist_status';
import { GetWishlistSettings } from '../../commons/api/wishlist/domain/use_cases/get_wishlist_settings';
import { RemoveProductFromWishlist } from '../../commons/api/wishlist/domain/use_cases/remove_product_from_wishlist';
import { SyncWishlistUseCase } from '../../commons/api/wishlist/domain/use_cases/sync_wishlist_use_case';
import { WishlistBloc } from '../../features/wishlist/presentation/bloc/wishlist_bloc';

/**
 * Exported by name as well as in the list below, so code holding the chunk can pick this key
 * directly; the other use cases leave the chunk only through the list. The two lists belong to two
 * registrations: the first is what setWishlistApiDependency provides, the second what
 * setupWishlistPageDependencies provides, and the feature table says that the first uses the
 * second. A service that moves from one registration to the other must move between the lists too,
 * since the feature table's test expects each listed key among those its own feature registers.
 */
export { GetWishlistSettings };
export { setWishlistApiDependency } from '../../commons/api/wishlist/dependency/wishlist_api_dependency';
export { setupWishlistPageDependencies } from '../../features/wishlist/dependency/wishlist_page_dependency';
export { ListOfWishlistsPage } from '../../features/wishlist/presentation/list_of_wishlists_page';
export { WishlistPage } from '../../features/wishlist/presentation/wishlist_page';

/** What other features ask the wishlist service for. */
export const wishlistApiServices = [
  GetWishlistSettings,
  SyncWishlistUseCase,
  GetListOfWishlists,
  GetProductsWishlistStatus,
  AddProductToWishlist,
  RemoveProductFromWishlist,
  CreateWishlist,
];

/** The page registration's bloc, and the mappers the service's data source takes from it. */
export const wishlistPageServices = [
  WishlistBloc,
  WishlistProductMapper,
  WishlistProductStatusMapper,
  WishlistAppSettingsMapper,
  ListOfWishlistMapper,
];
