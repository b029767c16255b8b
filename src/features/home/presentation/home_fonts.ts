/*
 * Goes through the loaded home sections and prepares the fonts of flash texts, text blocks and
 * form-builder blocks. It changes the section data in place, so it has to run before the texts
 * read their family names. Each rename comes before its load, because the load is given the final
 * name.
 */
import { CUSTOM_FONT_NAME, SarnDynamicFont } from '../../../config/dynamic_font';
import { HomePageSections } from '../domain/entities/home_page_sections/home_page_sections';
import type { FinalHomeResponse } from '../domain/entities/home_page_sections/final_home_response';
import type { TextBlockData } from '../domain/entities/home_page_sections/text_block_data';

type Load = (address: string, family: string) => void;

/**
 * Points "custom" families at their file names and starts the loads of the fonts the sections
 * name, not awaited: a text shows the fallback font until its family is registered.
 */
export function loadSectionFonts(
  sections: readonly FinalHomeResponse[],
  load: Load = (address, family) => SarnDynamicFont.downloadFont(address, family),
): void {
  for (const section of sections) {
    if (section.sectionType === HomePageSections.FlashText && section.flashTextData) {
      const flash = section.flashTextData;
      // With `fontName` "custom" and `fileName` "Brand", the section ends with "Brand" and the
      // load below gets that same family.
      if (flash.fontName === CUSTOM_FONT_NAME) flash.fontName = flash.fileName;
      if (flash.fontPath !== '') load(flash.fontPath, flash.fontName);
    }
    if (section.sectionType === HomePageSections.TextBlock && section.textBlockData) {
      loadTextBlockFonts(section.textBlockData, load);
    }
    if (section.sectionType === HomePageSections.SarnFormbuilder && section.formBuilderData) {
      loadTextBlockFonts(section.formBuilderData, load);
    }
  }
}

/**
 * Renames all groups before starting any load. Groups that share one address each start their own
 * load call, as nothing here removes duplicates.
 */
function loadTextBlockFonts(block: TextBlockData, load: Load): void {
  const groups = [
    block.headingTypography,
    block.subheadingTypography,
    block.bodyTypography,
    block.buttonTypography,
  ];
  for (const g of groups) if (g.fontName === CUSTOM_FONT_NAME) g.fontName = g.fileName;
  for (const g of groups) if (g.fontPath !== '') load(g.fontPath, g.fontName);
}
