/*
 * Pairs the "type" text of a product-page entry with its parsed "data"; type does not choose the
 * parser, so data is read as AppDetailsProductData whatever type says.
 */
import { readObject, readText, type JsonMap } from '../json_reader';
import { AppDetailsProductData } from './app_details_product_data';

/** One entry of the reply's "product" array. */
export class AppDetailsProductPage {
  type: string | null = null;
  data: AppDetailsProductData | null = null;

  static fromJson(json: JsonMap, path = ''): AppDetailsProductPage {
    const m = new AppDetailsProductPage();
    m.type = readText(json, 'type', path);
    m.data = readObject(json, 'data', AppDetailsProductData.fromJson, path);
    return m;
  }
}
