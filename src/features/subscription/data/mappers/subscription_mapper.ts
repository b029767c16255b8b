import { addDays, addMonths, addWeeks, format, getDaysInMonth, isValid, parse, parseISO } from 'date-fns';
import { ShopifyAddress } from '../../../address/domain/entities/address_entities';
import { SubscriptionEntity } from '../../domain/entities/subscription_entity';
import { SubscriptionPlanEntity } from '../../domain/entities/subscription_plan_entity';
import type { RechargePlan } from '../models/recharge_plan_response';
import type { SubscriptionAddressRecord, SubscriptionRecord } from '../models/subscription_records';

export const DISPLAY_DATE_PATTERN = 'MM/dd/yyyy';
/** The form "set_next_charge_date" takes. */
export const RECHARGE_DATE_PATTERN = 'yyyy-MM-dd';

const ZONE = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;
const INTEGER = /^[+-]?\d+$/;

/**
 * The calendar date of an ISO-8601 text, as a local date at noon: a text with a zone counts in
 * UTC, one without in local time. Noon keeps later calendar arithmetic clear of a
 * daylight-saving gap. Throws on a text that does not parse.
 */
export function calendarDateOf(text: string): Date {
  const parsed = parseISO(text);
  if (!isValid(parsed)) throw new RangeError(`Invalid date: "${text}"`);
  const time = text.split(/[T ]/)[1] ?? '';
  if (time !== '' && ZONE.test(time)) {
    return new Date(parsed.getUTCFullYear(), parsed.getUTCMonth(), parsed.getUTCDate(), 12);
  }
  return new Date(parsed.getFullYear(), parsed.getMonth(), parsed.getDate(), 12);
}

export class SubscriptionMapper {
  /** The clock, replaceable in tests. */
  constructor(private readonly now: () => Date = () => new Date()) {}

  toSubscriptions(records: SubscriptionRecord[] | null | undefined): SubscriptionEntity[] {
    return (records ?? []).map((record) => this.toSubscription(record));
  }

  toSubscription(record: SubscriptionRecord): SubscriptionEntity {
    return new SubscriptionEntity({
      id: record.id,
      price: record.price,
      addressId: record.addressId,
      status: record.status,
      shopifyProductId: record.shopifyProductId,
      productTitle: record.productTitle,
      chargeIntervalFrequency: record.chargeIntervalFrequency,
      cancellationReason: record.cancellationReason,
      isSkippable: record.isSkippable,
      quantity: record.quantity,
      createdAt: this.displayDate(record.createdAt),
      nextChargeScheduledAt: this.displayDate(record.nextChargeScheduledAt),
      nextShipmentDate: this.getNextShipmentDate(record),
    });
  }

  /**
   * The next charge date moved on by one charge interval, in calendar units: months clamp to
   * the month's end (01/31 + 1 month is the last day of February), days and weeks are calendar
   * days, so neither month lengths nor a daylight-saving change make the date drift.
   */
  getNextShipmentDate(record: SubscriptionRecord): string {
    const base = record.nextChargeScheduledAt
      ? calendarDateOf(record.nextChargeScheduledAt)
      : calendarDateOf(format(this.now(), "yyyy-MM-dd'T'HH:mm:ss"));
    const frequency = record.chargeIntervalFrequency;
    if (!INTEGER.test(frequency)) throw new RangeError(`Invalid charge interval: "${frequency}"`);
    const count = Number.parseInt(frequency, 10);
    let next: Date;
    if (record.orderIntervalUnit === 'day') next = addDays(base, count);
    else if (record.orderIntervalUnit === 'week') next = addWeeks(base, count);
    else next = addMonths(base, count);
    return format(next, DISPLAY_DATE_PATTERN);
  }

  /** The number of days of the date's calendar month. */
  getDaysOfMonth(date: Date): number {
    return getDaysInMonth(date);
  }

  toAddress(record: SubscriptionAddressRecord | null | undefined): ShopifyAddress {
    return new ShopifyAddress(
      record?.id ?? '',
      record?.firstName ?? null,
      record?.lastName ?? null,
      '',
      record?.company ?? null,
      record?.phone ?? '',
      record?.address1 ?? null,
      record?.address2 ?? null,
      record?.city ?? null,
      record?.province ?? null,
      record?.zip ?? null,
      record?.country ?? null,
      null,
      false,
    );
  }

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

  private displayDate(text: string | null): string {
    return text ? format(calendarDateOf(text), DISPLAY_DATE_PATTERN) : '';
  }
}

/** A shown "MM/dd/yyyy" date in the "yyyy-MM-dd" form Recharge takes; "" stays "". */
export function toRechargeDate(displayDate: string): string {
  if (displayDate === '') return '';
  const date = parse(displayDate, DISPLAY_DATE_PATTERN, new Date());
  return isValid(date) ? format(date, RECHARGE_DATE_PATTERN) : '';
}
