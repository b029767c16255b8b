/*
 * Reads one filter of the collection page. It mixes a boolean switch, descriptive texts and two
 * whole-number fields, used and limit.
 */
import { readBool, readInt, readText, type JsonMap } from '../json_reader';

export class AppDetailsCollectionFilter {
  title: string | null = null;
  slug: string | null = null;
  isEnable: boolean | null = null;
  /** The option labels, one per line. */
  filterValue: string | null = null;
  icon: string | null = null;
  name: string | null = null;
  /**
   * Stored next to limit without any comparison, so used may be larger than limit or either may be
   * null.
   */
  used: number | null = null;
  limit: number | null = null;

  static fromJson(json: JsonMap, path = ''): AppDetailsCollectionFilter {
    const m = new AppDetailsCollectionFilter();
    m.title = readText(json, 'title', path);
    m.slug = readText(json, 'slug', path);
    m.isEnable = readBool(json, 'is_enable', path);
    m.filterValue = readText(json, 'filter_value', path);
    m.icon = readText(json, 'icon', path);
    m.name = readText(json, 'name', path);
    m.used = readInt(json, 'used', path);
    m.limit = readInt(json, 'limit', path);
    return m;
  }
}
