/*
 * Pairs the type text of one collection-page entry with its nested settings. The data reader is
 * the same for each type, so callers must check type themselves.
 */
import { readObject, readText, type JsonMap } from '../json_reader';
import { AppDetailsCollectionPageData } from './app_details_collection_page_data';

/** One entry of the reply's "collection_page" array. */
export class AppDetailsCollectionPage {
  type: string | null = null;
  data: AppDetailsCollectionPageData | null = null;

  static fromJson(json: JsonMap, path = ''): AppDetailsCollectionPage {
    const m = new AppDetailsCollectionPage();
    m.type = readText(json, 'type', path);
    m.data = readObject(json, 'data', AppDetailsCollectionPageData.fromJson, path);
    return m;
  }
}
