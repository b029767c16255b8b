/*
 * Reads the image attached to a collection. Type, width and height may arrive as a number or as
 * text and keep that form.
 */
import { readInt, readText, type JsonMap } from '../json_reader';
import { readNumberOrText } from './mixed_readers';

export class AppDetailsCollectionImage {
  id: number | null = null;
  src: string | null = null;
  name: string | null = null;
  type: number | string | null = null;
  /**
   * Narrow the type before calculating: 120 + 10 is 130, but "120" + 10 is "12010".
   */
  width: number | string | null = null;
  height: number | string | null = null;

  static fromJson(json: JsonMap, path = ''): AppDetailsCollectionImage {
    const m = new AppDetailsCollectionImage();
    m.id = readInt(json, 'id', path);
    m.src = readText(json, 'src', path);
    m.name = readText(json, 'name', path);
    m.type = readNumberOrText(json, 'type', path);
    m.width = readNumberOrText(json, 'width', path);
    m.height = readNumberOrText(json, 'height', path);
    return m;
  }
}
