/*
 * Reads the link object of a product custom block into five text fields; a key the JSON lacks
 * leaves its field null, and a number such as 5 is refused rather than converted.
 */
import { readText, type JsonMap } from '../json_reader';

export class AppDetailsProductCustomBlockLink {
  handle: string | null = null;
  id: string | null = null;
  type: string | null = null;
  image: string | null = null;
  title: string | null = null;

  static fromJson(json: JsonMap, path = ''): AppDetailsProductCustomBlockLink {
    const m = new AppDetailsProductCustomBlockLink();
    m.handle = readText(json, 'handle', path);
    m.id = readText(json, 'id', path);
    m.type = readText(json, 'type', path);
    m.image = readText(json, 'image', path);
    m.title = readText(json, 'title', path);
    return m;
  }
}
