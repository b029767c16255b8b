/*
 * Reads the root of the collections tree. This layout belongs to the tree as a whole; each
 * collection below has a layout of its own, and neither overrides the other here.
 */
import { readObjectList, readText, type JsonMap } from '../json_reader';
import { AppDetailsCollection } from './app_details_collection';

/** The theme's "categories": the collections tab's tree. */
export class AppDetailsCollections {
  layout: string | null = null;
  collections: AppDetailsCollection[] | null = null;

  static fromJson(json: JsonMap, path = ''): AppDetailsCollections {
    const m = new AppDetailsCollections();
    m.layout = readText(json, 'layout', path);
    m.collections = readObjectList(json, 'collections', AppDetailsCollection.fromJson, path);
    return m;
  }
}
