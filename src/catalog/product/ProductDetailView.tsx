import { useQuery } from '@apollo/client/react';
import { StackActions, useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { EmptyState } from '../../ui/EmptyState';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import type { CategoryRecord } from '../../config/siteConfig';
import { localizedName } from '../../i18n/fieldPickers';
import { setDocumentTitle } from '../../routes/documentTitle';
import { strings } from '../../i18n/strings';
import { selectConfig, selectLanguage, useAppSelector } from '../../store/hooks';
import { getCategoryForId } from '../home/getCategoryForId';
import { PRODUCT_CATEGORY_QUERY } from './documents';
import { ProductDetailViewSpec } from './ProductDetailViewSpec';
import { categoryIdOf } from './productRoute';
import { useProduct } from './useProduct';

interface Props {
  /** None when the route argument was no product id: the page then shows its error. */
  productId: number | null;
  showDeliveryDate?: boolean;
}

/**
 * The product page. When the search engine does not deliver the product here, the store's API
 * names its category and the page gives way to that category's page, if the catalogue has it.
 */
export function ProductDetailView({ productId, showDeliveryDate = false }: Props) {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const language = useAppSelector(selectLanguage);
  const mainCategories = useAppSelector((s) => selectConfig(s)?.mainCategories);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: strings.productDetails,
      headerTitleAlign: 'center',
      headerBackButtonDisplayMode: 'minimal',
    });
  }, [navigation, language]);

  const { product, error } = useProduct(productId);
  const productName = product ? localizedName(product, language) : '';
  useLayoutEffect(() => {
    setDocumentTitle(navigation, productName);
  }, [navigation, productName]);
  // Sent on every opening, side by side with the product; only a failed load reads it.
  const categoryQuery = useQuery(PRODUCT_CATEGORY_QUERY, {
    variables: { id: productId ?? 0 },
    skip: productId === null,
  });

  let redirectTo: CategoryRecord | undefined;
  if (product === null && error !== null) {
    const categoryId = categoryIdOf(categoryQuery.data);
    redirectTo = categoryId === null ? undefined : getCategoryForId(mainCategories, categoryId);
  }

  const redirected = useRef(false);
  useEffect(() => {
    if (redirectTo === undefined || redirected.current) return;
    redirected.current = true;
    // Replaced, not pushed: going back skips the product that is not delivered.
    navigation.dispatch(StackActions.replace('category', { category: redirectTo }));
  }, [navigation, redirectTo]);

  let body;
  if (product !== null) {
    body = (
      <ProductDetailViewSpec
        key={product.ProductId}
        product={product}
        showDeliveryDate={showDeliveryDate}
      />
    );
  } else if (error === null || categoryQuery.loading || redirectTo !== undefined) {
    body = <LoadingIndicator />;
  } else {
    body = <EmptyState text={strings.errorProduct} testID="product.error" />;
  }
  return (
    <View style={styles.screen} testID="product.screen">
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
});
