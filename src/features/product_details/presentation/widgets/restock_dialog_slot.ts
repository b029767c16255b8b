import type { ComponentType } from 'react';
import type { ProductDetailsEntity } from '../../domain/entities/product_details_entity';

export interface RestockDialogProps {
  product: ProductDetailsEntity;
  onClose(): void;
}

/**
 * The restock dialog as the product page opens it. The restock feature sets it when it
 * registers; until then the page offers no restock button.
 */
export const restockDialogSlot: { Dialog: ComponentType<RestockDialogProps> | null } = { Dialog: null };
