import type { PLWRepository } from '../../../../commons/api/parcelwise/plw_repository';
import type { OrderEntity } from '../../../../commons/entities/order_entity';
import type { Failure } from '../../../../commons/errors/failure';
import { mapRight, type Either } from '../../../../commons/extensions/dartz_extensions';
import { AppFeatures } from '../../../../config/app_features';

/** Looks orders up on the tracking service by what the shopper typed. */
export class GetPLWOrderDetails {
  constructor(private readonly repository: PLWRepository) {}

  // The texts go as typed: only emptiness picks the request, blanks count as text.
  async call({
    email,
    orderId,
  }: {
    email: string;
    orderId: string;
  }): Promise<Either<Failure, OrderEntity[] | null>> {
    const credential = AppFeatures.plwToken ?? '';
    if (email !== '' && orderId !== '') {
      return mapRight(await this.repository.getOrderByEmailAndId(email, orderId, credential), (o) => [o]);
    }
    if (email !== '') return this.repository.getOrdersByEmail(email, 1, credential);
    return mapRight(await this.repository.getOrderDetails(orderId, credential), (o) => [o]);
  }
}
