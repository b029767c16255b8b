import type { BottomMenuEnum } from './bottom_menu_enum';
import type { SarnImageEntity } from './sarn_image_entity';

export interface SarnBottomMenuItem {
  title: string | null;
  /** The tab kind converted from the configured slug. */
  slug: BottomMenuEnum;
  img: SarnImageEntity;
  wishlistedImg: SarnImageEntity;
  isEnable: boolean | null;
}
