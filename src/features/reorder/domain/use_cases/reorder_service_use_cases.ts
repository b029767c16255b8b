import type { ReorderContainer } from '../../../../commons/api/tovlan/reorder_entities';
import type { ReorderRepository } from '../../../../commons/api/tovlan/reorder_repository';
import type { Failure } from '../../../../commons/errors/failure';
import { isLeft, type Either } from '../../../../commons/extensions/dartz_extensions';
import { AppFeatures } from '../../../../config/app_features';

/**
 * Starts the settings fetch and returns at once. A failure switches the integration off until the
 * dashboard next starts; the held settings stay as they were.
 */
export class GetReorderAppDetailsUseCase {
  /** The reply's handling, for those that must know when it is done (tests). */
  pending: Promise<void> = Promise.resolve();

  constructor(private readonly repository: ReorderRepository) {}

  call(): Promise<void> {
    this.pending = this.repository.getAppSettings(AppFeatures.reorderToken ?? '').then(
      (result) => {
        if (isLeft(result)) AppFeatures.isReorderEnabled = false;
        else if (result.value) AppFeatures.reorderAppDetails = result.value;
      },
      () => {
        AppFeatures.isReorderEnabled = false;
      },
    );
    return Promise.resolve();
  }
}

export class GetReorderDetailsUseCase {
  constructor(private readonly repository: ReorderRepository) {}

  call({ orderId }: { orderId: string | null }): Promise<Either<Failure, ReorderContainer | null>> {
    return this.repository.getReorderDetails(orderId, AppFeatures.reorderToken ?? '');
  }
}
