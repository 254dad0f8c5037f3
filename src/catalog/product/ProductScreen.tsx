import { useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { RouteParams } from '../../app/navigation/routes';
import { strings } from '../../i18n/strings';
import { ProductDetailView } from './ProductDetailView';
import { toProductId, toShowDeliveryDate } from './productRoute';

/**
 * The screen behind the route "product" in every tab stack. Its arguments may arrive as texts
 * (web addresses, push messages): they are read here before the page sees them.
 */
export function ProductScreen() {
  const route = useRoute<RouteProp<Pick<RouteParams, 'product'>, 'product'>>();
  const params: Partial<Record<keyof RouteParams['product'], unknown>> = route.params ?? {};
  return (
    <ProductDetailView
      productId={toProductId(params.productId)}
      showDeliveryDate={toShowDeliveryDate(params.showDeliveryDate)}
    />
  );
}

/** Header of the route; the page sets its title again when the language changes. */
export const productScreenOptions = (): NativeStackNavigationOptions => ({
  title: strings.productDetails,
  headerTitleAlign: 'center',
  headerBackButtonDisplayMode: 'minimal',
});
