import type { ImageSourcePropType } from 'react-native';
import { MenuIcons } from '../../domain/entities/account_menu';

// The bundler needs each asset as a literal require.
const assets: Record<string, ImageSourcePropType> = {
  [MenuIcons.order]: require('../../../../../assets/images/icons/menu_order.png'),
  [MenuIcons.address]: require('../../../../../assets/images/icons/menu_address.png'),
  [MenuIcons.wishlist]: require('../../../../../assets/images/icons/menu_wishlist.png'),
  [MenuIcons.tracker]: require('../../../../../assets/images/icons/ic_tracker.png'),
  [MenuIcons.notification]: require('../../../../../assets/images/icons/menu_notification.png'),
  [MenuIcons.wallet]: require('../../../../../assets/images/icons/menu_wallet.png'),
  [MenuIcons.subscriptions]: require('../../../../../assets/images/icons/ic_subscriptions.png'),
  [MenuIcons.logout]: require('../../../../../assets/images/icons/menu_logout.png'),
};

export const FORWARD_ICON: ImageSourcePropType = require('../../../../../assets/images/icons/ic_forward.png');
export const LOGIN_EXPERIENCE_ICON: ImageSourcePropType = require('../../../../../assets/images/icons/ic_login_experience.png');

export function menuIconAsset(path: string): ImageSourcePropType | undefined {
  return assets[path];
}
