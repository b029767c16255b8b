/*
 * Reads one node of the collections tree: its image, its link target, its texts and the nodes
 * below it. The nested parts go through their own classes' fromJson, each handed over as a
 * callback, so a single call on this class builds the whole branch.
 */
import { readInt, readObject, readObjectList, readText, type JsonMap } from '../json_reader';
import { AppDetailsCollectionImage } from './app_details_collection_image';
import { AppDetailsCollectionLink } from './app_details_collection_link';
import { AppDetailsSubCollection } from './app_details_sub_collection';

export class AppDetailsCollection {
  img: AppDetailsCollectionImage | null = null;
  link: AppDetailsCollectionLink | null = null;
  title: string | null = null;
  type: string | null = null;
  layout: string | null = null;
  /**
   * A null list and an empty one are different values under this type, so check for null before
   * iterating.
   */
  subCollections: AppDetailsSubCollection[] | null = null;
  /** Disabled collections stay in the tree; the value is only type-checked. */
  isEnable: number | null = null;

  static fromJson(json: JsonMap, path = ''): AppDetailsCollection {
    const m = new AppDetailsCollection();
    m.img = readObject(json, 'img', AppDetailsCollectionImage.fromJson, path);
    m.link = readObject(json, 'link', AppDetailsCollectionLink.fromJson, path);
    m.title = readText(json, 'title', path);
    m.type = readText(json, 'type', path);
    m.layout = readText(json, 'layout', path);
    m.subCollections = readObjectList(json, 'sub_collections', AppDetailsSubCollection.fromJson, path);
    m.isEnable = readInt(json, 'is_enable', path);
    return m;
  }
}
