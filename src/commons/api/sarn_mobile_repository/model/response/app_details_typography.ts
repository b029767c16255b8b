import { readObject, type JsonMap } from '../json_reader';
import { AppDetailsTypographyData } from './app_details_typography_data';

export class AppDetailsTypography {
  body: AppDetailsTypographyData | null = null;
  headings: AppDetailsTypographyData | null = null;
  subHeadings: AppDetailsTypographyData | null = null;

  static fromJson(json: JsonMap, path = ''): AppDetailsTypography {
    const m = new AppDetailsTypography();
    m.body = readObject(json, 'body', AppDetailsTypographyData.fromJson, path);
    m.headings = readObject(json, 'headings', AppDetailsTypographyData.fromJson, path);
    m.subHeadings = readObject(json, 'sub_headings', AppDetailsTypographyData.fromJson, path);
    return m;
  }
}
