/*
 * Reads the settings of a cart entry into one flat object: colours and font details, the flash
 * text, the terms link and the switches that go with them. Every field starts as null and is then
 * assigned from its own key, without looking at the others.
 */
import { readBool, readText, type JsonMap } from '../json_reader';

export class AppDetailsCartData {
  bgColor: string | null = null;
  textSize: string | null = null;
  flashText: string | null = null;
  textColor: string | null = null;
  fontWeight: string | null = null;
  isCartNotes: boolean | null = null;
  /**
   * Independent of flashText: a false switch does not clear the text, so a reader has to check
   * both.
   */
  isFlashText: boolean | null = null;
  isTermCondition: boolean | null = null;
  /**
   * Filled even when isTermCondition is false, because fromJson copies switch, link and text
   * separately.
   */
  termConditionUrl: string | null = null;
  termConditionText: string | null = null;
  fileName: string | null = null;
  fontName: string | null = null;
  fontPath: string | null = null;
  isDeliveryDateSelection: boolean | null = null;

  static fromJson(json: JsonMap, path = ''): AppDetailsCartData {
    const m = new AppDetailsCartData();
    m.bgColor = readText(json, 'bg_color', path);
    m.textSize = readText(json, 'text_size', path);
    m.flashText = readText(json, 'flash_text', path);
    m.textColor = readText(json, 'text_color', path);
    m.fontWeight = readText(json, 'font_weight', path);
    m.isCartNotes = readBool(json, 'is_cart_notes', path);
    m.isFlashText = readBool(json, 'is_flash_text', path);
    m.isTermCondition = readBool(json, 'is_term_condition', path);
    m.termConditionUrl = readText(json, 'term_condition_url', path);
    m.termConditionText = readText(json, 'term_condition_text', path);
    m.fileName = readText(json, 'file_name', path);
    m.fontName = readText(json, 'font_name', path);
    m.fontPath = readText(json, 'font_path', path);
    m.isDeliveryDateSelection = readBool(json, 'is_delivery_date_selection', path);
    return m;
  }
}
