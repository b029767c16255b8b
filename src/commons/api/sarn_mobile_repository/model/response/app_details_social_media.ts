/*
 * Reads one social media entry as a title and a url; the url is not checked for form.
 */
import { readText, type JsonMap } from '../json_reader';

export class AppDetailsSocialMedia {
  title: string | null = null;
  url: string | null = null;

  static fromJson(json: JsonMap, path = ''): AppDetailsSocialMedia {
    const m = new AppDetailsSocialMedia();
    m.title = readText(json, 'title', path);
    m.url = readText(json, 'url', path);
    return m;
  }
}
