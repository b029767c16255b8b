import type { DisplaySettings, VolumeDiscountOffer } from './volume_discount_offer';
import type { DisplaySettingsModel, VDResponse } from './vd_response';

const text = (settings: DisplaySettingsModel, key: string): string | null => {
  const value = settings[key];
  return typeof value === 'string' ? value : null;
};

export class VolumeDiscountMapper {
  toEntity(response: VDResponse): VolumeDiscountOffer {
    return {
      offerLevels: (response.offer_level ?? []).map((level) => ({
        quantity: level.Quantity,
        price: level.Price,
        offerType: level.Offer_type,
      })),
      displaySettings: this.getDisplaySettings(response.display_settings),
    };
  }

  private getDisplaySettings(settings: DisplaySettingsModel | null): DisplaySettings | null {
    if (!settings) return null;
    return {
      min_qty_text: text(settings, 'min_qty_text'),
      discount_text: text(settings, 'discount_text'),
      min_qty_before_text: text(settings, 'min_qty_before_text'),
      min_qty_after_text: text(settings, 'min_qty_after_text'),
      off_text: text(settings, 'off_text'),
      get_at_text: text(settings, 'get_at_text'),
    };
  }
}
