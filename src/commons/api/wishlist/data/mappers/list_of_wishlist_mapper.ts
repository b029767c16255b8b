import { SarnWishlist } from '../../domain/entities/sarn_wishlist';
import type { CorvelModel } from '../models/response/corvel_model';

export class ListOfWishlistMapper {
  toSarnWishList(models: CorvelModel[]): SarnWishlist[] {
    return models.map(
      (m) =>
        new SarnWishlist({
          id: m.id ?? '',
          name: m.name,
          totalProducts: m.totalProducts,
          isSubscribed: m.isSubscribed ?? false,
          subscribedEmail: m.subscribedEmail,
          isSelected: false,
        }),
    );
  }
}
