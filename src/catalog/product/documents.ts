import { gql, type TypedDocumentNode } from '@apollo/client';

export interface ProductCategoryData {
  product?: ({ id?: number | null; id_category?: number | null } | null)[] | null;
}
export interface ProductCategoryVariables {
  id: number;
}

/** The category of a product, asked when the search engine does not deliver the product. */
export const PRODUCT_CATEGORY_QUERY: TypedDocumentNode<
  ProductCategoryData,
  ProductCategoryVariables
> = gql`
  query ($id: Int!) {
    product: products(id_products_list: [$id]) {
      id
      id_category
    }
  }
`;
