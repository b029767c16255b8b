import type { Failure } from '../../../../errors/failure';
import type { Either } from '../../../../extensions/dartz_extensions';
import type { WishlistAppSettings } from '../entities/wishlist_app_settings';
import type { WishlistRepository } from '../repository/wishlist_repository';
import { wishlistIdentity } from './wishlist_identity';

/** The service's texts are always asked in English. */
const LANG_CODE = 'en';

export class GetWishlistSettings {
  constructor(private readonly repository: WishlistRepository) {}

  call(): Promise<Either<Failure, WishlistAppSettings>> {
    return this.repository.getWishlistAppSettings(LANG_CODE, wishlistIdentity().token);
  }
}
