/*
 * Reads the styling of a button. All four values stay text, including weight and radius, so code
 * that needs numbers has to convert them first.
 */
import { readText, type JsonMap } from '../json_reader';

export class AppDetailsButton {
  bgColor: string | null = null;
  textColor: string | null = null;
  fontWeight: string | null = null;
  borderRadius: string | null = null;

  static fromJson(json: JsonMap, path = ''): AppDetailsButton {
    const m = new AppDetailsButton();
    m.bgColor = readText(json, 'bg_color', path);
    m.textColor = readText(json, 'text_color', path);
    m.fontWeight = readText(json, 'font_weight', path);
    m.borderRadius = readText(json, 'border_radius', path);
    return m;
  }
}
