import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useBlocListener } from '../../../commons/global/use_bloc';
import { SarnAppBar } from '../../../commons/widgets/sarn_app_bar';
import { ViewAllRouteData } from '../../../config/routes/route_data';
import { serviceLocator } from '../../../dependency/service_locator';
import type { SarnProduct } from '../../product_list/domain/entities/sarn_product';
import { type WishlistContainer } from '../../product_list/domain/wishlist_services';
import { ProductListBloc } from '../../product_list/presentation/bloc/product_list_bloc';
import { GetProductsWishlistStatusEvent } from '../../product_list/presentation/bloc/product_list_event';
import {
  ProductWishlistStatusSuccessState,
  type ProductListState,
} from '../../product_list/presentation/bloc/product_list_state';
import { ProductListWidget } from '../../product_list/presentation/widgets/product_list_widget';
import { useCatalogueCardActions } from '../../product_list/presentation/use_catalogue_card_actions';

/** "/viewAll" takes its route data, or a plain object with the same fields; anything else is an empty list. */
export function viewAllInputs(argument: unknown): ViewAllRouteData {
  if (argument instanceof ViewAllRouteData) return argument;
  const data = (typeof argument === 'object' && argument !== null ? argument : {}) as Record<string, unknown>;
  const title = typeof data.title === 'string' ? data.title : '';
  const products = Array.isArray(data.products) ? (data.products as SarnProduct[]) : [];
  return new ViewAllRouteData(title, products);
}

export interface ViewAllViewProps {
  routeData: ViewAllRouteData;
  /** The shopper's named wishlists, shared with the product page. */
  wishlistContainer?: WishlistContainer;
}

/** Every product of a list another screen holds (recently viewed, recommendations), in one grid. */
export function ViewAllView({ routeData, wishlistContainer }: ViewAllViewProps): ReactElement {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const products = routeData.products;
  const [bloc] = useState(() => {
    const created = serviceLocator.get(ProductListBloc);
    // The same list objects: the hearts written by the bloc show here and on the opening screen.
    created.products = products;
    return created;
  });
  const [revision, setRevision] = useState(0);
  const cards = useCatalogueCardActions(bloc, navigation, wishlistContainer);

  useEffect(() => {
    void bloc.add(new GetProductsWishlistStatusEvent(bloc.products));
  }, [bloc]);

  useEffect(
    () => () => {
      void bloc.close();
    },
    [bloc],
  );

  useBlocListener(bloc, (s: ProductListState) => {
    cards.handleWishlistState(s);
    if (s instanceof ProductWishlistStatusSuccessState) setRevision((r) => r + 1);
  });

  return (
    <View style={styles.page} testID="view-all-page">
      <SarnAppBar title={routeData.title} showBackButton showSearch showCart />
      <View style={{ flex: 1 }}>
        <ProductListWidget
          products={products}
          hasMore={false}
          revision={revision}
          onHeart={cards.onHeart}
          onTap={cards.onTap}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
