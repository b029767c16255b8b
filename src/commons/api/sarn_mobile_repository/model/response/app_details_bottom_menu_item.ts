/*
 * Reads one entry of the bottom menu, with two nested images and two switches. The images are read
 * independently: when wishlistedImg is null there is no fall-back to img here, so code that shows
 * an entry must choose one itself.
 */
import { readBool, readObject, readText, type JsonMap } from '../json_reader';
import { AppDetailsImage } from './app_details_image';

export class AppDetailsBottomMenuItem {
  title: string | null = null;
  slug: string | null = null;
  img: AppDetailsImage | null = null;
  wishlistedImg: AppDetailsImage | null = null;
  isEnable: boolean | null = null;
  isCustomPage: boolean | null = null;

  static fromJson(json: JsonMap, path = ''): AppDetailsBottomMenuItem {
    const m = new AppDetailsBottomMenuItem();
    m.title = readText(json, 'title', path);
    m.slug = readText(json, 'slug', path);
    m.img = readObject(json, 'img', AppDetailsImage.fromJson, path);
    m.wishlistedImg = readObject(json, 'wishlisted_img', AppDetailsImage.fromJson, path);
    m.isEnable = readBool(json, 'is_enable', path);
    m.isCustomPage = readBool(json, 'is_custom_page', path);
    return m;
  }
}
