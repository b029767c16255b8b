import { asJsonMap, readText, type JsonMap } from '../json_reader';

/** One entry of the hidden-search-results setting. */
export class SarnSearchResult {
  constructor(
    readonly id: string | null = null,
    readonly type: string | null = null,
    readonly image: string | null = null,
    readonly title: string | null = null,
    readonly handle: string | null = null,
  ) {}

  static fromJson(body: unknown, path = ''): SarnSearchResult {
    const json = asJsonMap(body, path);
    return new SarnSearchResult(
      readText(json, 'id', path),
      readText(json, 'type', path),
      readText(json, 'image', path),
      readText(json, 'title', path),
      readText(json, 'handle', path),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, type: this.type, image: this.image, title: this.title, handle: this.handle };
  }
}
