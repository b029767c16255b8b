import {
  asJsonMap,
  readInt,
  readObjectList,
  readText,
} from '../../../../sarn_mobile_repository/model/json_reader';

/** One custom question of the review form as the service defines it. */
export interface SarnReviewsCustomField {
  readonly id: number | null;
  readonly name: string | null;
  /** The merchant's position; the list keeps the reply's order instead. */
  readonly order: number | null;
}

export interface SarnReviewsCustomFieldsResponse {
  readonly data: SarnReviewsCustomField[] | null;
}

export function parseSarnReviewsCustomFieldsResponse(body: unknown): SarnReviewsCustomFieldsResponse {
  return {
    data: readObjectList(asJsonMap(body), 'data', (m, p) => ({
      id: readInt(m, 'id', p),
      name: readText(m, 'name', p),
      order: readInt(m, 'order', p),
    })),
  };
}
