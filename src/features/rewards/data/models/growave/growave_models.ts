/*
 * Turns decoded Growave reply bodies into typed records, with one parser per kind of reply. Each
 * parser narrows the body to a JSON map, reads the fields it returns and, for most replies, runs
 * the check helpers over further keys whose values are then dropped. A wrongly typed key can
 * therefore reject a reply even though nothing shows it. The path handed to nested readers says
 * where in the reply a field sits. Every field may be null, so the code that maps these records
 * has to choose the defaults.
 */
import {
  asJsonMap,
  checkInts,
  checkTexts,
  isJsonMap,
  readInt,
  readObject,
  readObjectList,
  readText,
  type JsonMap,
} from '../reply_reader';

export interface GrowaveTokenDetailsModel {
  accessToken: string | null;
  tokenType: string | null;
}

export interface GrowaveCustomerDetails {
  userId: number | null;
  email: string | null;
  /**
   * Kept as text, unlike the integer userId, so a caller that calculates with it must parse it
   * first.
   */
  points: string | null;
}

export interface GrowaveCustomerDetailsModel {
  data: GrowaveCustomerDetails | null;
}

export interface EarningRule {
  title: string | null;
}

export interface GrowaveRewardsList {
  type: string | null;
  earned: number | null;
  spend: number | null;
  creationTime: number | null;
  earningRule: EarningRule | null;
  spendingRule: EarningRule | null;
}

export interface GrowaveRewardsHistoryModel {
  data: GrowaveRewardsList[] | null;
}

export interface GrowaveDiscountItem {
  title: string | null;
  discountCode: string | null;
}

export interface GrowaveDiscountModel {
  data: GrowaveDiscountItem[] | null;
}

/**
 * All values are text here, the price and amount included.
 */
export interface GrowaveRedeem {
  ruleId: string | null;
  price: string | null;
  rewardAmount: string | null;
  title: string | null;
  type: string | null;
}

export interface GrowaveRedeemModel {
  data: GrowaveRedeem[] | null;
}

export interface GrowaveHowToEarnItem {
  title: string | null;
  description: string | null;
  imageUrl: string | null;
}

export interface GrowaveHowToEarnModel {
  data: GrowaveHowToEarnItem[] | null;
}

/**
 * Both values sit at the top level of this reply, with no "data" wrapper and no status check.
 */
export function parseGrowaveToken(body: unknown): GrowaveTokenDetailsModel {
  const json = asJsonMap(body);
  return { accessToken: readText(json, 'access_token'), tokenType: readText(json, 'token_type') };
}

/**
 * Only the types of these two keys matter: the values are dropped, so what the status says is not
 * judged here.
 */
function checkStatus(json: JsonMap): void {
  checkInts(json, ['status']);
  checkTexts(json, ['message']);
}

export function parseGrowaveCustomerDetails(body: unknown): GrowaveCustomerDetailsModel {
  const json = asJsonMap(body);
  checkStatus(json);
  return {
    data: readObject(json, 'data', (m, path) => {
      checkTexts(
        m,
        ['customer_id', 'first_name', 'last_name', 'photo_url', 'profile_address', 'points_expiration_date'],
        path,
      );
      return {
        userId: readInt(m, 'user_id', path),
        email: readText(m, 'email', path),
        points: readText(m, 'points', path),
      };
    }),
  };
}

/** The service sends an empty array when there is no rule: only an object counts. */
function ruleOf(json: JsonMap, key: string, path: string): EarningRule | null {
  const value = json[key];
  // A missing key or a value of another kind also gives null instead of an error, which is more
  // lenient than the typed reads below.
  if (!isJsonMap(value)) return null;
  // Extends the caller's path by the key: "data[0]" with "earning_rule" would become
  // "data[0].earning_rule".
  const at = `${path}.${key}`;
  checkInts(value, ['id'], at);
  checkTexts(value, ['type', 'rewarding_type'], at);
  return { title: readText(value, 'title', at) };
}

/**
 * Passed to readObjectList as its callback, so the parameters must stay the entry first and its
 * path second.
 */
function growaveRewardsList(json: JsonMap, path: string): GrowaveRewardsList {
  checkInts(json, ['id', 'user_id'], path);
  checkTexts(json, ['rewarding_type'], path);
  return {
    type: readText(json, 'type', path),
    earned: readInt(json, 'earned', path),
    spend: readInt(json, 'spend', path),
    creationTime: readInt(json, 'creation_time', path),
    earningRule: ruleOf(json, 'earning_rule', path),
    spendingRule: ruleOf(json, 'spending_rule', path),
  };
}

export function parseGrowaveRewardsHistory(body: unknown): GrowaveRewardsHistoryModel {
  const json = asJsonMap(body);
  checkStatus(json);
  return { data: readObjectList(json, 'data', growaveRewardsList) };
}

export function parseGrowaveDiscount(body: unknown): GrowaveDiscountModel {
  return {
    data: readObjectList(asJsonMap(body), 'data', (m, path) => {
      // Checked but not returned: a held code is described by its title and code alone.
      checkTexts(m, ['type'], path);
      return { title: readText(m, 'title', path), discountCode: readText(m, 'discount_code', path) };
    }),
  };
}

export function parseGrowaveRedeem(body: unknown): GrowaveRedeemModel {
  return {
    data: readObjectList(asJsonMap(body), 'data', (m, path) => {
      // The maximum is checked only; the record keeps "reward_amount".
      checkTexts(m, ['reward_amount_max'], path);
      return {
        ruleId: readText(m, 'rule_id', path),
        price: readText(m, 'price', path),
        rewardAmount: readText(m, 'reward_amount', path),
        title: readText(m, 'title', path),
        type: readText(m, 'type', path),
      };
    }),
  };
}

export function parseGrowaveHowToEarn(body: unknown): GrowaveHowToEarnModel {
  return {
    data: readObjectList(asJsonMap(body), 'data', (m, path) => {
      checkTexts(
        m,
        ['rule_id', 'rule_type', 'rewarding_type', 'discount_id', 'points', 'creation_date', 'modified_date'],
        path,
      );
      return {
        title: readText(m, 'title', path),
        description: readText(m, 'description', path),
        imageUrl: readText(m, 'image_url', path),
      };
    }),
  };
}
