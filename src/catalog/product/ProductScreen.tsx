import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import type { RouteParams } from '../../routes/routes';
import { ProductDetailView } from './ProductDetailView';
import { toProductId, toShowDeliveryDate } from './productRoute';

/**
 * The screen behind the route "product" in every tab stack. Its arguments may arrive as texts
 * (web addresses, push messages): they are read here before the page sees them.
 */
export function ProductScreen() {
  const route = useRoute<RouteProp<Pick<RouteParams, 'product'>, 'product'>>();
  const navigation = useNavigation();
  const params: Partial<Record<keyof RouteParams['product'], unknown>> = route.params ?? {};
  // The calendar opens once, when the page is created: the flag leaves the route (and the web
  // address), so a reload does not open it again.
  const [showDeliveryDate] = useState(() => toShowDeliveryDate(params.showDeliveryDate));
  const flagged = params.showDeliveryDate !== undefined;
  useEffect(() => {
    if (flagged) navigation.setParams({ showDeliveryDate: undefined } as never);
  }, [flagged, navigation]);
  return (
    <ProductDetailView
      productId={toProductId(params.productId)}
      showDeliveryDate={showDeliveryDate}
    />
  );
}

export { productScreenOptions } from './productScreenOptions';
