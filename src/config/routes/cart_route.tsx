import type { ReactElement } from 'react';
import { chunks } from '../../dependency/chunks';
import { ChunkPage } from './chunk_page';
import type { PageCode } from './tab_code';

/** What the cart page is built from. */
export const CART_PAGE_CODE = {
  chunk: chunks.cart,
  features: ['setupCartDependencies'],
} satisfies PageCode;

/** The cart page, once the cart's code is there and its services registered. */
export function cartPage(isTab: boolean, title = ''): ReactElement {
  return (
    <ChunkPage
      {...CART_PAGE_CODE}
      tab={isTab ? { title } : undefined}
      render={(c) => <c.CartPage isTab={isTab} />}
    />
  );
}
