import { readText, type JsonMap } from '../json_reader';

export class AppDetailsTypographyData {
  size: string | null = null;
  color: string | null = null;
  weight: string | null = null;
  fontName: string | null = null;
  fontPath: string | null = null;
  fileName: string | null = null;

  static fromJson(json: JsonMap, path = ''): AppDetailsTypographyData {
    const m = new AppDetailsTypographyData();
    m.size = readText(json, 'size', path);
    m.color = readText(json, 'color', path);
    m.weight = readText(json, 'weight', path);
    m.fontName = readText(json, 'font_name', path);
    m.fontPath = readText(json, 'font_path', path);
    m.fileName = readText(json, 'file_name', path);
    return m;
  }
}
