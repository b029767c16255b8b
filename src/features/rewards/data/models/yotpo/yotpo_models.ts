/*
 * Turns Yotpo reply bodies into typed records. Two parsers expect one object at the top level, and
 * two expect a bare array of objects, which asObjectList unpacks. Keys that are not returned are
 * still checked for their type in most replies.
 */
import { asJsonMap, asObjectList, checkInts, checkTexts, readInt, readText } from '../reply_reader';

export interface YotpoCustomerDetailsModel {
  email: string | null;
  /**
   * An integer here, while the Growave record holds its points as text.
   */
  pointsBalance: number | null;
}

export interface YotpoRedeemModel {
  id: number | null;
  amount: number | null;
  type: string | null;
  name: string | null;
  description: string | null;
  /** The points the option costs. */
  costInPoints: number | null;
}

export interface YotpoRedeemPointsModel {
  id: number | null;
  code: string | null;
}

export interface YotpoHowToEarnModel {
  title: string | null;
  details: string | null;
}

export function parseYotpoCustomerDetails(body: unknown): YotpoCustomerDetailsModel {
  const json = asJsonMap(body);
  checkTexts(json, ['first_name', 'last_name']);
  checkInts(json, ['points_earned']);
  return { email: readText(json, 'email'), pointsBalance: readInt(json, 'points_balance') };
}

/**
 * An empty array gives an empty list, but one entry that is not an object rejects the whole reply.
 * Paths start at the index, so the second entry is read under "[1]".
 */
export function parseYotpoRedeemList(body: unknown): YotpoRedeemModel[] {
  return asObjectList(body, (m, path) => ({
    id: readInt(m, 'id', path),
    amount: readInt(m, 'amount', path),
    type: readText(m, 'type', path),
    name: readText(m, 'name', path),
    description: readText(m, 'description', path),
    costInPoints: readInt(m, 'cost_in_points', path),
  }));
}

export function parseYotpoRedeemPoints(body: unknown): YotpoRedeemPointsModel {
  const json = asJsonMap(body);
  // Checked for type only; callers get just the id and the code.
  checkTexts(json, ['created_at', 'token']);
  return { id: readInt(json, 'id'), code: readText(json, 'code') };
}

export function parseYotpoHowToEarnList(body: unknown): YotpoHowToEarnModel[] {
  return asObjectList(body, (m, path) => {
    checkInts(m, ['id'], path);
    checkTexts(m, ['created_at', 'type', 'reward_text'], path);
    return { title: readText(m, 'title', path), details: readText(m, 'details', path) };
  });
}
