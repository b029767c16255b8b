// The recycling list of long product, review and wishlist lists.
export { FlashList } from '@shopify/flash-list';
