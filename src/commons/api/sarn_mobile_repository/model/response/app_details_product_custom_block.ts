/*
 * Turns one entry of a product page's "custom_blocks" into a typed object. The plain values are
 * read as text here, while the nested "link" object is handed on with the same path, so an error
 * inside it names its full key trail.
 */
import { readObject, readText, type JsonMap } from '../json_reader';
import { AppDetailsProductCustomBlockLink } from './app_details_product_custom_block_link';

export class AppDetailsProductCustomBlock {
  type: string | null = null;
  field: string | null = null;
  title: string | null = null;
  metafieldKey: string | null = null;
  metafieldNamespace: string | null = null;
  link: AppDetailsProductCustomBlockLink | null = null;

  static fromJson(json: JsonMap, path = ''): AppDetailsProductCustomBlock {
    const m = new AppDetailsProductCustomBlock();
    m.type = readText(json, 'type', path);
    m.field = readText(json, 'field', path);
    m.title = readText(json, 'title', path);
    m.metafieldKey = readText(json, 'metafield_key', path);
    m.metafieldNamespace = readText(json, 'metafield_namespace', path);
    // Passing the static method unbound works because it names its class instead of using this.
    m.link = readObject(json, 'link', AppDetailsProductCustomBlockLink.fromJson, path);
    return m;
  }
}
