/*
 * Reads a menu entry's collection target into five independent text fields. None is required, so
 * even an empty object gives an instance, with id and handle null.
 */
import { readText, type JsonMap } from '../json_reader';

export class AppDetailsSideMenuCollectionLink {
  id: string | null = null;
  type: string | null = null;
  image: string | null = null;
  title: string | null = null;
  handle: string | null = null;

  static fromJson(json: JsonMap, path = ''): AppDetailsSideMenuCollectionLink {
    const m = new AppDetailsSideMenuCollectionLink();
    m.id = readText(json, 'id', path);
    m.type = readText(json, 'type', path);
    m.image = readText(json, 'image', path);
    m.title = readText(json, 'title', path);
    m.handle = readText(json, 'handle', path);
    return m;
  }
}
