import { settings } from '../config/settings';
import type { Product, ProductResource } from './product';

// Picture addresses on the media host. Each gives undefined when the record names no picture, so
// the view shows its placeholder instead of asking the host for ".../undefined".

const named = (name: string | null | undefined): name is string =>
  typeof name === 'string' && name !== '';

/** A product's thumbnail (cards, cart rows, category tiles). */
export function productThumbnailUrl(product: Pick<Product, 'Image'>): string | undefined {
  return named(product.Image)
    ? `${settings.mediaBaseUrl}imgproducts/thumbs/${product.Image}`
    : undefined;
}

/** A picture of the product page: its "~/imgproducts/" prefix (first occurrence) becomes "middle/". */
export function productPictureUrl(resource: ProductResource): string | undefined {
  if (!named(resource.Url)) return undefined;
  return `${settings.mediaBaseUrl}imgproducts/${resource.Url.replace('~/imgproducts/', 'middle/')}`;
}

/** The addresses of a product's pictures, in order; resources without an address are skipped. */
export function productPictureUrls(product: Pick<Product, 'Resources'>): string[] {
  const resources = Array.isArray(product.Resources) ? product.Resources : [];
  return resources.flatMap((resource) => {
    const url = resource ? productPictureUrl(resource) : undefined;
    return url === undefined ? [] : [url];
  });
}

/**
 * The sharpest picture of a product for a large tile: its first product-page picture, else its
 * thumbnail.
 */
export function productTilePictureUrl(
  product: Pick<Product, 'Image' | 'Resources'>,
): string | undefined {
  return productPictureUrls(product)[0] ?? productThumbnailUrl(product);
}

export function categoryPictureUrl(category: { Image?: string | null }): string | undefined {
  return named(category.Image)
    ? `${settings.mediaBaseUrl}imgproducts/categorias/${category.Image}`
    : undefined;
}
