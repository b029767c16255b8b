import { AppFeatures } from '../../../config/app_features';

export type LoyaltyProvider = 'glow' | 'growave' | 'yotpo';

/**
 * The loyalty service that serves the whole rewards page: the first one on of Glow, Growave and
 * Yotpo loyalty. Every call and text of the page is that service's, whatever else is on. The
 * account menu offers the page only while one is on; with none, Yotpo loyalty is named.
 */
export function servingLoyaltyProvider(): LoyaltyProvider {
  if (AppFeatures.isGlowLoyaltyEnabled) return 'glow';
  if (AppFeatures.isGrowaveEnabled) return 'growave';
  return 'yotpo';
}
