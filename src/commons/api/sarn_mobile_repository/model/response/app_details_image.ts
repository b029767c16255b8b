/*
 * Reads an uploaded image with its dimensions, owner id and time stamps. The numeric ids go
 * through the integer reader, whereas type, width and height accept a number or text.
 */
import { readInt, readText, type JsonMap } from '../json_reader';
import { readNumberOrText } from './mixed_readers';

/** An uploaded image of the menus (and the collection page); only "src" reaches the entities. */
export class AppDetailsImage {
  id: number | null = null;
  src: string | null = null;
  name: string | null = null;
  type: number | string | null = null;
  /**
   * Can be 300 or "300" depending on the reply, so a strict comparison with either form alone
   * misses the other.
   */
  width: number | string | null = null;
  height: number | string | null = null;
  shopId: number | null = null;
  /**
   * Left as text; no Date is built and the format is not checked here.
   */
  createdAt: string | null = null;
  updatedAt: string | null = null;

  static fromJson(json: JsonMap, path = ''): AppDetailsImage {
    const m = new AppDetailsImage();
    m.id = readInt(json, 'id', path);
    m.src = readText(json, 'src', path);
    m.name = readText(json, 'name', path);
    m.type = readNumberOrText(json, 'type', path);
    m.width = readNumberOrText(json, 'width', path);
    m.height = readNumberOrText(json, 'height', path);
    m.shopId = readInt(json, 'shop_id', path);
    m.createdAt = readText(json, 'created_at', path);
    m.updatedAt = readText(json, 'updated_at', path);
    return m;
  }
}
