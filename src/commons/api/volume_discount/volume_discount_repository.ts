import { Failure } from '../../errors/failure';
import { left, right, type Either } from '../../extensions/dartz_extensions';
import { Token } from '../../../dependency/locator';
import type { VolumeDiscountDataSource, VolumeDiscountQuery } from './volume_discount_data_source';
import type { VolumeDiscountOffer } from './volume_discount_offer';

export interface VolumeDiscountRepository {
  getVolumeDiscountOfferTable(query: VolumeDiscountQuery): Promise<Either<Failure, VolumeDiscountOffer>>;
}

export const VolumeDiscountRepositoryToken = new Token<VolumeDiscountRepository>('VolumeDiscountRepository');

export const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export class VolumeDiscountRepositoryImpl implements VolumeDiscountRepository {
  constructor(private readonly dataSource: VolumeDiscountDataSource) {}

  async getVolumeDiscountOfferTable(
    query: VolumeDiscountQuery,
  ): Promise<Either<Failure, VolumeDiscountOffer>> {
    try {
      return right(await this.dataSource.getVolumeDiscountOfferTable(query));
    } catch (error) {
      return left(new Failure(errorText(error)));
    }
  }
}
