import type { Stream } from '../../commons/global/stream';
import type { ShoppingCart } from './shopping_cart';
import type { ShoppingCartDao } from './shopping_cart_dao';

/** The one access path to the cart table. */
export class ShoppingCartLocalDataSource {
  constructor(private readonly cartDao: ShoppingCartDao) {}

  getAllProducts(): Promise<ShoppingCart[]> {
    return this.cartDao.getAllProducts();
  }

  /** Every emission is a list of fresh line objects. */
  getProducts(): Stream<ShoppingCart[]> {
    return this.cartDao.getProducts();
  }

  getProduct(args: {
    properties: string;
    propertiesPrice: string;
    sellingPlanId: string;
    variantId: string | null;
  }): Promise<ShoppingCart | undefined> {
    return this.cartDao.getProduct(args.variantId, args.properties, args.propertiesPrice, args.sellingPlanId);
  }

  /** Inserts a new line; resolves with its key. */
  addProductToCart(line: ShoppingCart): Promise<number> {
    return this.cartDao.insertProduct(line);
  }

  /** Inserts the lines as new rows, all or none; resolves with their keys. */
  addProductsToCart(lines: readonly ShoppingCart[]): Promise<number[]> {
    return this.cartDao.insertProducts(lines);
  }

  /**
   * Merges the line into its equal line by adding quantities, or inserts it, atomically.
   * Resolves with the line as stored.
   */
  addOrMergeProduct(line: ShoppingCart): Promise<ShoppingCart> {
    return this.cartDao.insertOrIncrementProduct(line);
  }

  updateProduct(line: ShoppingCart): Promise<void> {
    return this.cartDao.updateProduct(line);
  }

  removeProduct(line: ShoppingCart): Promise<void> {
    return this.cartDao.deleteProduct(line);
  }

  deleteAll(): Promise<void> {
    return this.cartDao.deleteAll();
  }

  getProductsCountStream(): Stream<number> {
    return this.cartDao.getProductsCount();
  }
}
