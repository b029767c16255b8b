/*
 * Turns the parsed models of Glow, Growave and Yotpo into the reward entities, so that differences
 * between the services end here. The mappers keep no state and work on models that the parsers
 * have already checked for type. Absent fields mostly become an empty text or 0, while an unknown
 * cost stays null. Numbers inside texts go through tryParseInt, which gives null for bad input. A
 * malformed Glow date or Growave rule id throws instead, and that aborts the whole list.
 */
import { isValid, parse } from 'date-fns';
import {
  HELD_CODE_TYPE,
  type RedeemEntity,
  type RewardsCustomerDetailsEntity,
  type RewardsHistoryEntity,
  type RewardsHowToEarnEntity,
} from '../../domain/entities/rewards_entities';
import type {
  GlowCustomerDetailsModel,
  GlowDiscountModel,
  GlowRedeemPointsModel,
  GlowReedemModel,
  GlowRewardsList,
} from '../models/glow/glow_models';
import type {
  GrowaveCustomerDetailsModel,
  GrowaveDiscountModel,
  GrowaveHowToEarnModel,
  GrowaveRedeemModel,
  GrowaveRewardsList,
} from '../models/growave/growave_models';
import type {
  YotpoCustomerDetailsModel,
  YotpoHowToEarnModel,
  YotpoRedeemModel,
  YotpoRedeemPointsModel,
} from '../models/yotpo/yotpo_models';

/** A value of a reply that does not parse; one bad item fails the whole call. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    // The name becomes the prefix of the error's text form, such as "FormatException: Invalid
    // radix-10 number: abc".
    this.name = 'FormatException';
  }
}

/**
 * The quoted T is a literal letter. The pattern has no zone and no fraction, so a text ending in
 * "Z" or ".000" does not match.
 */
const GLOW_DATE_PATTERN = "yyyy-MM-dd'T'HH:mm:ss";
// Numeric month/day/year in the app's English locale, such as 7/5/2024.
const dayFormat = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'numeric', day: 'numeric' });

/** A local date as numeric month/day/year. */
export function formatDay(date: Date): string {
  // Uses the local time zone of the runtime. An invalid date makes the formatter throw a
  // RangeError, which is why parseGlowDate checks validity first.
  return dayFormat.format(date);
}

/**
 * date-fns reports a mismatch by returning an invalid date, not by throwing, so the check turns it
 * into an error. The current time is just the reference for parts a pattern lacks; year to second
 * are all given here, so the day does not depend on it.
 */
function parseGlowDate(text: string): Date {
  const date = parse(text, GLOW_DATE_PATTERN, new Date());
  if (!isValid(date)) throw new FormatException(`Trying to read ${GLOW_DATE_PATTERN} from ${text}`);
  return date;
}

/**
 * Matches the whole text, since parseInt alone would read '12abc' as 12 and '10.5' as 10. Those
 * texts give null, as does an empty one, while '-5' and '+5' are accepted.
 */
const DECIMAL = /^[+-]?\d+$/;

/** A decimal integer, or null when the text is not one. */
export function tryParseInt(text: string): number | null {
  return DECIMAL.test(text) ? Number.parseInt(text, 10) : null;
}

/**
 * The strict form of tryParseInt, for a value that has no sensible fallback.
 */
function parseInt10(text: string): number {
  const value = tryParseInt(text);
  if (value === null) throw new FormatException(`Invalid radix-10 number: ${text}`);
  return value;
}

export class RewardsCustomerMapper {
  getGlowCustomerDetails(model: GlowCustomerDetailsModel): RewardsCustomerDetailsEntity {
    return { id: model.id ?? 0, email: model.email ?? '', points: String(model.pointBalance ?? 0) };
  }

  getGrowaveCustomerDetails(model: GrowaveCustomerDetailsModel): RewardsCustomerDetailsEntity {
    const data = model.data;
    return { id: data?.userId ?? 0, email: data?.email ?? '', points: data?.points ?? '0' };
  }

  /**
   * The Yotpo entity has the fixed id 0, so the email is what identifies this customer.
   */
  getYotpoCustomerDetails(model: YotpoCustomerDetailsModel): RewardsCustomerDetailsEntity {
    return { id: 0, email: model.email ?? '', points: String(model.pointsBalance ?? 0) };
  }
}

export class RewardsHistoryMapper {
  getGlowRewardsHistory(items: readonly GlowRewardsList[] | null): RewardsHistoryEntity[] {
    // A null date gives an empty text, but a date that is present must match the pattern. Points
    // keep the sign they came with.
    return (items ?? []).map((item) => ({
      title: item.type ?? '',
      date: item.createdAt === null ? '' : formatDay(parseGlowDate(item.createdAt)),
      type: item.type ?? '',
      points: String(item.points ?? 0),
    }));
  }

  getGrowaveRewardsHistory(items: readonly GrowaveRewardsList[] | null): RewardsHistoryEntity[] {
    return (items ?? []).map((item) => {
      // The presence of an earning rule decides the sign, not item.type. An earning rule also wins
      // if both rules are present. Without one the entry counts as spending, so a spend of 200
      // becomes '-200' and a missing one '-0'.
      const earning = item.earningRule !== null;
      const rule = item.earningRule ?? item.spendingRule;
      return {
        title: rule?.title ?? '',
        date: formatDay(new Date(item.creationTime ?? 0)),
        type: item.type ?? '',
        points: earning ? String(item.earned ?? 0) : `-${item.spend ?? 0}`,
      };
    });
  }
}

/**
 * Held codes share the entity of the reward options: HELD_CODE_TYPE marks them, the subtitle
 * carries the code and the amount is 0.
 */
export class RewardsDicountListMapper {
  getGlowDiscountList(model: GlowDiscountModel): RedeemEntity[] {
    return (model.data ?? []).map((item) => ({
      id: item.id ?? 0,
      amount: 0,
      type: HELD_CODE_TYPE,
      title: item.name ?? '',
      subtitle: item.code ?? '',
    }));
  }

  /**
   * Each entry gets id 0, so the id cannot tell Growave codes apart.
   */
  getGrowaveDicountList(model: GrowaveDiscountModel): RedeemEntity[] {
    return (model.data ?? []).map((item) => ({
      id: 0,
      amount: 0,
      type: HELD_CODE_TYPE,
      title: item.title ?? '',
      subtitle: item.discountCode ?? '',
    }));
  }
}

export class RewardsRedeemListMapper {
  /**
   * A null or empty value gives amount 0, '5' gives 5 and 'five' gives null. Missing points read
   * as 0 in the subtitle, but the cost stays null.
   */
  getGlowRedeemList(model: GlowReedemModel): RedeemEntity[] {
    return (model.data ?? []).map((item) => ({
      id: item.id ?? 0,
      amount: item.value ? tryParseInt(item.value) : 0,
      type: item.type ?? '',
      title: item.name ?? '',
      subtitle: `Redeem for ${item.points ?? 0} points`,
      cost: item.points,
    }));
  }

  /**
   * A missing rule id becomes 0, while one that is no integer throws and fails the list. The
   * amount comes from the price, and just when a reward amount is present; otherwise it is 0. A
   * price that is missing or no integer leaves the cost null.
   */
  getGrowaveRedeemList(model: GrowaveRedeemModel): RedeemEntity[] {
    return (model.data ?? []).map((item) => ({
      id: parseInt10(item.ruleId ?? '0'),
      amount: item.rewardAmount ? tryParseInt(item.price ?? '0') : 0,
      type: item.type ?? '',
      title: item.title ?? '',
      subtitle: `Redeem for ${item.price ?? ''} points`,
      cost: tryParseInt(item.price ?? ''),
    }));
  }

  /**
   * Takes the array itself, as Yotpo lists have no wrapper that could be null. The description is
   * used as the subtitle unchanged.
   */
  getYotpoRedeemList(items: readonly YotpoRedeemModel[]): RedeemEntity[] {
    return items.map((item) => ({
      id: item.id ?? 0,
      amount: item.amount ?? 0,
      type: item.type ?? '',
      title: item.name ?? '',
      subtitle: item.description ?? '',
      cost: item.costInPoints,
    }));
  }
}

/**
 * A fresh redemption has the same shape as a held code, with the code in the subtitle. The Yotpo
 * variant leaves the title empty.
 */
export class RewardsRedeemPointsMapper {
  getGlowRedeemPointsDetails(model: GlowRedeemPointsModel): RedeemEntity {
    return {
      id: model.id ?? 0,
      amount: 0,
      type: HELD_CODE_TYPE,
      title: model.name ?? '',
      subtitle: model.code ?? '',
    };
  }

  getYotpoRedeemPointsDetails(model: YotpoRedeemPointsModel): RedeemEntity {
    return { id: model.id ?? 0, amount: 0, type: HELD_CODE_TYPE, title: '', subtitle: model.code ?? '' };
  }
}

export class RewardsHowToEarnListMapper {
  getGrowaveHowToEarnList(model: GrowaveHowToEarnModel): RewardsHowToEarnEntity[] {
    return (model.data ?? []).map((item) => ({
      title: item.title ?? '',
      description: item.description ?? '',
      imageUrl: item.imageUrl ?? '',
    }));
  }

  /**
   * Yotpo's details text serves as the description, and the image address stays empty.
   */
  getYotpoHowToEarnList(items: readonly YotpoHowToEarnModel[]): RewardsHowToEarnEntity[] {
    return items.map((item) => ({ title: item.title ?? '', description: item.details ?? '', imageUrl: '' }));
  }
}
