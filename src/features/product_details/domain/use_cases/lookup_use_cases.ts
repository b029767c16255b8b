/*
 * Two thin use cases that hand a ready query to their repository and return its promise unchanged.
 * Nothing is caught or retried here: a reported failure arrives as the left side, and a rejected
 * promise reaches the caller.
 */
import type { KiwiSizingQuery } from '../../../../commons/api/kiwi/kiwi_http_module';
import type { KiwiRepository } from '../../../../commons/api/kiwi/kiwi_repository';
import type { KiwiSizing } from '../../../../commons/api/kiwi/kiwi_sizing';
import type { VolumeDiscountQuery } from '../../../../commons/api/volume_discount/volume_discount_data_source';
import type { VolumeDiscountOffer } from '../../../../commons/api/volume_discount/volume_discount_offer';
import type { VolumeDiscountRepository } from '../../../../commons/api/volume_discount/volume_discount_repository';
import type { Failure } from '../../../../commons/errors/failure';
import type { Either } from '../../../../commons/extensions/dartz_extensions';

export class GetVolumeDiscountUseCase {
  constructor(private readonly repository: VolumeDiscountRepository) {}

  call(query: VolumeDiscountQuery): Promise<Either<Failure, VolumeDiscountOffer>> {
    return this.repository.getVolumeDiscountOfferTable(query);
  }
}

/**
 * Takes the shape that `sizeChartQuery` builds, where the product and collection ids are already
 * numeric; no id is decoded at this point.
 */
export class GetKiwiSizingUseCase {
  constructor(private readonly repository: KiwiRepository) {}

  call(query: KiwiSizingQuery): Promise<Either<Failure, KiwiSizing>> {
    return this.repository.getSizingChart(query);
  }
}
