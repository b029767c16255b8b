import type { ReactElement } from 'react';
import { chunks } from '../../dependency/chunks';
import { ChunkPage } from './chunk_page';

/** The cart page, once the cart's code is there and its services registered. */
export function cartPage(isTab: boolean, title = ''): ReactElement {
  return (
    <ChunkPage
      chunk={chunks.cart}
      features={['setupCartDependencies']}
      tab={isTab ? { title } : undefined}
      render={(c) => <c.CartPage isTab={isTab} />}
    />
  );
}
