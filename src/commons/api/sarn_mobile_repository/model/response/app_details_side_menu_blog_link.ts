/*
 * Reads a menu entry's blog target as an id and a title, both null when absent.
 */
import { readText, type JsonMap } from '../json_reader';

export class AppDetailsSideMenuBlogLink {
  id: string | null = null;
  title: string | null = null;

  static fromJson(json: JsonMap, path = ''): AppDetailsSideMenuBlogLink {
    const m = new AppDetailsSideMenuBlogLink();
    m.id = readText(json, 'id', path);
    m.title = readText(json, 'title', path);
    return m;
  }
}
