/*
 * Pairs the type text of one cart entry with its nested settings; the type does not influence how
 * the data is read.
 */
import { readObject, readText, type JsonMap } from '../json_reader';
import { AppDetailsCartData } from './app_details_cart_data';

/** One entry of the reply's "cart" array. */
export class AppDetailsCartPage {
  type: string | null = null;
  data: AppDetailsCartData | null = null;

  static fromJson(json: JsonMap, path = ''): AppDetailsCartPage {
    const m = new AppDetailsCartPage();
    m.type = readText(json, 'type', path);
    m.data = readObject(json, 'data', AppDetailsCartData.fromJson, path);
    return m;
  }
}
