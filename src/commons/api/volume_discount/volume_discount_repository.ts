import type { Failure } from '../../errors/failure';
import { left, right, type Either } from '../../extensions/dartz_extensions';
import { Token } from '../../../dependency/locator';
import { clientFailure } from '../http_status';
import type {
  CartDetailsRequestBody,
  DraftOrder,
  DraftOrderRequestBody,
  VdCartDetails,
} from './cart_details';
import type { VolumeDiscountDataSource, VolumeDiscountQuery } from './volume_discount_data_source';
import type { VolumeDiscountOffer } from './volume_discount_offer';

export interface VolumeDiscountRepository {
  getVolumeDiscountOfferTable(query: VolumeDiscountQuery): Promise<Either<Failure, VolumeDiscountOffer>>;
}

/** The cart's calls of the same service. */
export interface VolumeDiscountCartRepository {
  getCartDetails(body: CartDetailsRequestBody): Promise<Either<Failure, VdCartDetails>>;
  createADraftOrder(body: DraftOrderRequestBody): Promise<Either<Failure, DraftOrder>>;
}

export const VolumeDiscountRepositoryToken = new Token<VolumeDiscountRepository>('VolumeDiscountRepository');
export const VolumeDiscountCartRepositoryToken = new Token<VolumeDiscountCartRepository>(
  'VolumeDiscountCartRepository',
);

export class VolumeDiscountRepositoryImpl implements VolumeDiscountRepository, VolumeDiscountCartRepository {
  constructor(private readonly dataSource: VolumeDiscountDataSource) {}

  async getVolumeDiscountOfferTable(
    query: VolumeDiscountQuery,
  ): Promise<Either<Failure, VolumeDiscountOffer>> {
    try {
      return right(await this.dataSource.getVolumeDiscountOfferTable(query));
    } catch (error) {
      return left(clientFailure(error));
    }
  }

  getCartDetails(body: CartDetailsRequestBody): Promise<Either<Failure, VdCartDetails>> {
    return this.attempt(() => this.dataSource.getCartDetails(body));
  }

  createADraftOrder(body: DraftOrderRequestBody): Promise<Either<Failure, DraftOrder>> {
    return this.attempt(() => this.dataSource.createADraftOrder(body));
  }

  private async attempt<T>(call: () => Promise<T>): Promise<Either<Failure, T>> {
    try {
      return right(await call());
    } catch (error) {
      return left(clientFailure(error));
    }
  }
}
