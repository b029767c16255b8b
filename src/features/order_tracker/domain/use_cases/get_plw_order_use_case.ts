import type { PLWRepository } from '../../../../commons/api/parcelwise/plw_repository';
import type { OrderEntity } from '../../../../commons/entities/order_entity';
import type { Failure } from '../../../../commons/errors/failure';
import { mapRight, type Either } from '../../../../commons/extensions/dartz_extensions';
import { AppFeatures } from '../../../../config/app_features';
import { colourTimeline, getPLWTimeLine, plwProgressColor } from '../plw_time_line';

/** One order from the tracking service, with its timeline coloured. */
export class GetPLWOrderUseCase {
  constructor(private readonly repository: PLWRepository) {}

  async call({ orderId }: { orderId: string }): Promise<Either<Failure, OrderEntity>> {
    const result = await this.repository.getOrderDetails(orderId, AppFeatures.plwToken ?? '');
    return mapRight(result, (order) =>
      order.copyWith({ timeline: colourTimeline(getPLWTimeLine(), order.fulfillments, plwProgressColor()) }),
    );
  }
}
