/*
 * Reads the last tier as a list of links plus a layout text. It holds no further collections, so
 * the descent through "sub_collection" ends here.
 */
import { readObjectList, readText, type JsonMap } from '../json_reader';
import { AppDetailsCollectionLink } from './app_details_collection_link';

/** The third tier of the collections tree. */
export class AppDetailsSubCollectionItem {
  links: AppDetailsCollectionLink[] | null = null;
  layout: string | null = null;

  static fromJson(json: JsonMap, path = ''): AppDetailsSubCollectionItem {
    const m = new AppDetailsSubCollectionItem();
    m.links = readObjectList(json, 'links', AppDetailsCollectionLink.fromJson, path);
    m.layout = readText(json, 'layout', path);
    return m;
  }
}
