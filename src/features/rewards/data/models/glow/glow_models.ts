/*
 * Checks the reply bodies of Glow and reduces them to the fields the mappers use. An exported
 * parser first takes the unknown body as a JSON map, then reads its fields with the helpers of
 * reply_reader. For lists, readObjectList applies a row function and hands it the row's path, so
 * an error can name a place such as "data[0].id". Fields outside the model are still passed to the
 * check helpers, and their values are not kept.
 */
import {
  asJsonMap,
  checkInts,
  checkTextForms,
  checkTexts,
  readInt,
  readObjectList,
  readText,
  readScalarText,
  type JsonMap,
} from '../reply_reader';

/**
 * Null stands for a field the reply did not give; the mapper chooses the default, such as 0 for
 * the id.
 */
export interface GlowCustomerDetailsModel {
  id: number | null;
  email: string | null;
  pointBalance: number | null;
}

/**
 * The type and creation time are texts here even if the service sent a scalar of another kind: 7
 * is read as '7'. The date format is not checked until the mapper reads it.
 */
export interface GlowRewardsList {
  points: number | null;
  type: string | null;
  createdAt: string | null;
}

/**
 * A null list is allowed and maps to an empty history.
 */
export interface GlowRewardsHistoryModel {
  data: GlowRewardsList[] | null;
}

export interface GlowDiscountItem {
  id: number | null;
  name: string | null;
  code: string | null;
}

export interface GlowDiscountModel {
  data: GlowDiscountItem[] | null;
}

/**
 * Points are a number, but the value is a text that the mapper tries to read as an integer.
 */
export interface GlowReedem {
  id: number | null;
  points: number | null;
  name: string | null;
  type: string | null;
  value: string | null;
}

export interface GlowReedemModel {
  data: GlowReedem[] | null;
}

export interface GlowRedeemPointsModel {
  id: number | null;
  name: string | null;
  code: string | null;
}

export function parseGlowCustomerDetails(body: unknown): GlowCustomerDetailsModel {
  const json = asJsonMap(body);
  // The results of the check calls are not used; they stand here for their effect on fields the
  // model leaves out.
  checkInts(json, ['user_id', 'platform_id', 'lifetime_points']);
  checkTexts(json, ['first_name', 'last_name', 'created_at', 'referral_code']);
  return {
    id: readInt(json, 'id'),
    email: readText(json, 'email'),
    pointBalance: readInt(json, 'point_balance'),
  };
}

/**
 * The path locates this row within the reply and goes to each helper, so that messages can point
 * to the field.
 */
function glowRewardsList(json: JsonMap, path: string): GlowRewardsList {
  checkInts(json, ['id', 'user_id', 'customer_id'], path);
  checkTextForms(
    json,
    [
      'order_id',
      'updated_at',
      'order_total',
      'custom_name',
      'custom_image',
      'description',
      'refund_order_id',
    ],
    path,
  );
  return {
    points: readInt(json, 'points', path),
    type: readScalarText(json, 'type', path),
    createdAt: readScalarText(json, 'created_at', path),
  };
}

/**
 * The page number is checked but not passed on, so callers see the rows of this one reply and
 * nothing about further pages.
 */
export function parseGlowRewardsHistory(body: unknown): GlowRewardsHistoryModel {
  const json = asJsonMap(body);
  checkInts(json, ['current_page']);
  return { data: readObjectList(json, 'data', glowRewardsList) };
}

function glowDiscountItem(json: JsonMap, path: string): GlowDiscountItem {
  checkInts(json, ['user_id', 'customer_id'], path);
  checkTexts(json, ['status', 'created_at'], path);
  return {
    id: readInt(json, 'id', path),
    name: readText(json, 'name', path),
    code: readText(json, 'code', path),
  };
}

export function parseGlowDiscount(body: unknown): GlowDiscountModel {
  const json = asJsonMap(body);
  checkInts(json, ['current_page']);
  return { data: readObjectList(json, 'data', glowDiscountItem) };
}

/**
 * Numbers are strict: an id sent as the text '31' is refused with "expected integer", not
 * converted.
 */
function glowReedem(json: JsonMap, path: string): GlowReedem {
  checkInts(json, ['user_id'], path);
  checkTexts(json, ['minimum', 'created_at'], path);
  return {
    id: readInt(json, 'id', path),
    points: readInt(json, 'points', path),
    name: readText(json, 'name', path),
    type: readText(json, 'type', path),
    value: readText(json, 'value', path),
  };
}

export function parseGlowReedem(body: unknown): GlowReedemModel {
  return { data: readObjectList(asJsonMap(body), 'data', glowReedem) };
}

/**
 * The fields are read from the top level of the reply, not from "data", so no path is needed.
 */
export function parseGlowRedeemPoints(body: unknown): GlowRedeemPointsModel {
  const json = asJsonMap(body);
  checkInts(json, ['user_id', 'customer_id']);
  checkTexts(json, ['created_at']);
  return { id: readInt(json, 'id'), name: readText(json, 'name'), code: readText(json, 'code') };
}
