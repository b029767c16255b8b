/*
 * Holds what a collection links to and can go both ways: fromJson reads six texts and toJson
 * writes them back under the same keys. The id is text, so comparing it strictly with a number is
 * false even when the digits match.
 */
import { readText, type JsonMap } from '../json_reader';

export class AppDetailsCollectionLink {
  id: string | null = null;
  type: string | null = null;
  image: string | null = null;
  title: string | null = null;
  handle: string | null = null;
  url: string | null = null;

  static fromJson(json: JsonMap, path = ''): AppDetailsCollectionLink {
    const m = new AppDetailsCollectionLink();
    m.id = readText(json, 'id', path);
    m.type = readText(json, 'type', path);
    m.image = readText(json, 'image', path);
    m.title = readText(json, 'title', path);
    m.handle = readText(json, 'handle', path);
    m.url = readText(json, 'url', path);
    return m;
  }

  /** The six keys in this order, nulls included. */
  toJson(): JsonMap {
    return {
      id: this.id,
      type: this.type,
      image: this.image,
      title: this.title,
      handle: this.handle,
      url: this.url,
    };
  }
}
