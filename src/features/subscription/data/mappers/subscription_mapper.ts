import { SubscriptionPlanEntity } from '../../domain/entities/subscription_plan_entity';
import type { RechargePlan } from '../models/recharge_plan_response';

export class SubscriptionMapper {
  toSubscriptionPlans(records: RechargePlan[] | null | undefined): SubscriptionPlanEntity[] {
    return (records ?? []).map(
      (plan) =>
        new SubscriptionPlanEntity({
          externalPlanId: plan.externalPlanId,
          title: plan.title,
          discountAmount: plan.discountAmount,
          chargeIntervalFrequency: plan.subscriptionPreferences.chargeIntervalFrequency,
          intervalUnit: plan.subscriptionPreferences.intervalUnit,
          orderIntervalFrequency: plan.subscriptionPreferences.orderIntervalFrequency,
        }),
    );
  }
}
