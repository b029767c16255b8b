import { Failure } from '../../../../commons/errors/failure';
import { left, right, type Either } from '../../../../commons/extensions/dartz_extensions';
import type { SubscriptionPlanEntity } from '../../domain/entities/subscription_plan_entity';
import type { SubscriptionRepository } from '../../domain/repositories/subscription_repository';
import type { RechargeDataSource } from '../data_sources/recharge_data_source';

export class SubscriptionRepositoryImpl implements SubscriptionRepository {
  constructor(private readonly dataSource: RechargeDataSource) {}

  async getProductSubscriptionPlans(
    productId: string,
    accessToken: string,
  ): Promise<Either<Failure, SubscriptionPlanEntity[]>> {
    const result = await this.dataSource.getProductSubscriptionPlans(productId, accessToken);
    return result.tag === 'left' ? left(new Failure(String(result.value))) : right(result.value);
  }
}
