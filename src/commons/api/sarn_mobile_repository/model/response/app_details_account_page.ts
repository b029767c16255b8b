/*
 * Turns one account entry into its type text and a nested settings object; the data is read the
 * same way whatever the type says.
 */
import { readObject, readText, type JsonMap } from '../json_reader';
import { AppDetailsAccountData } from './app_details_account_data';

/** One entry of the reply's "account" array. */
export class AppDetailsAccountPage {
  type: string | null = null;
  data: AppDetailsAccountData | null = null;

  static fromJson(json: JsonMap, path = ''): AppDetailsAccountPage {
    const m = new AppDetailsAccountPage();
    m.type = readText(json, 'type', path);
    m.data = readObject(json, 'data', AppDetailsAccountData.fromJson, path);
    return m;
  }
}
