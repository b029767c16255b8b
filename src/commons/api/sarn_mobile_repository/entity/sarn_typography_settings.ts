/*
 * Groups the typography of body text, headings and sub headings; each is required.
 */
import type { SarnTypographyData } from './sarn_typography_data';

export interface SarnTypographySettings {
  body: SarnTypographyData;
  headings: SarnTypographyData;
  subHeadings: SarnTypographyData;
}
