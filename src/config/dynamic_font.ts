import type { SarnTypographyData } from '../commons/api/sarn_mobile_repository/entity/sarn_typography_data';
import { appDetailsHolder } from '../commons/global/app_details_holder';
import { DynamicCachedFonts } from '../external_packages/dynamic_fonts';

/** A font name that stands for the group's own file name. */
export const CUSTOM_FONT_NAME = 'custom';

/** The configured fonts: each typography group's file, registered under the group's font name. */
export const SarnDynamicFont = {
  /**
   * Starts the loads of the three groups and returns at once. A group named "custom" takes its
   * file name as the family, in the held configuration, so the text styles ask for that name.
   */
  loadTypography(): void {
    const typography = appDetailsHolder.get()?.settings.theme.typography;
    if (!typography) return;
    const groups: SarnTypographyData[] = [typography.headings, typography.subHeadings, typography.body];
    for (const group of groups) {
      if (group.fontName === CUSTOM_FONT_NAME) group.fontName = group.fileName;
    }
    for (const group of groups) SarnDynamicFont.downloadFont(group.fontPath ?? '', group.fontName ?? '');
  },

  /** Starts one load, not awaited; a failed load leaves the family to the default font. */
  downloadFont(address: string, family: string): void {
    // Without a family name no text asks for the font.
    if (address === '' || family === '') return;
    const request = new DynamicCachedFonts({ urls: [address], fontFamily: family });
    void request.load().catch((error: unknown) => {
      console.warn(`Font "${family}" was not loaded:`, error instanceof Error ? error.message : error);
    });
  },
};
