/*
 * Reads a collection node that sits above the third tier of the collections tree. It has an image
 * and a link of its own, and its "sub_collection" object leads on to the tier below.
 */
import { readObject, readObjectList, readText, type JsonMap } from '../json_reader';
import { AppDetailsCollectionImage } from './app_details_collection_image';
import { AppDetailsCollectionLink } from './app_details_collection_link';
import { AppDetailsSubCollectionItem } from './app_details_sub_collection_item';

export class AppDetailsSubCollection {
  img: AppDetailsCollectionImage | null = null;
  link: AppDetailsCollectionLink | null = null;
  type: string | null = null;
  title: string | null = null;
  subCollection: AppDetailsSubCollectionItem | null = null;
  /** Read for its type only; the third tier's links are those inside "sub_collection". */
  links: AppDetailsCollectionLink[] | null = null;
  /**
   * This node's own layout; the tier below has a separate one in subCollection.
   */
  layout: string | null = null;

  static fromJson(json: JsonMap, path = ''): AppDetailsSubCollection {
    const m = new AppDetailsSubCollection();
    m.img = readObject(json, 'img', AppDetailsCollectionImage.fromJson, path);
    m.link = readObject(json, 'link', AppDetailsCollectionLink.fromJson, path);
    m.type = readText(json, 'type', path);
    m.title = readText(json, 'title', path);
    m.subCollection = readObject(json, 'sub_collection', AppDetailsSubCollectionItem.fromJson, path);
    // Still checked although the value is not the one to use: a "links" that is not an array of
    // objects fails the read.
    m.links = readObjectList(json, 'links', AppDetailsCollectionLink.fromJson, path);
    m.layout = readText(json, 'layout', path);
    return m;
  }
}
