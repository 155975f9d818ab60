import type { ProductRecord } from '@/records/schemas';

const withoutRepeats = (urls: readonly string[]): string[] => [...new Set(urls)];

/**
 * The gallery's pictures: the variants' pictures when they are more than one, else the
 * product's own pictures when it has a list of them, else the variants' one picture (or none).
 */
export function loadProductImages(product: ProductRecord): string[] {
  const variants = product.variants ?? [];
  const variantImages = withoutRepeats(
    // The first variant's picture is taken even when it is empty.
    variants
      .map((variant) => variant.image_url)
      .filter((url, index) => index === 0 || Boolean(url)),
  );
  if (variantImages.length > 1) return variantImages;
  if (product.images !== null && product.images !== undefined) {
    return withoutRepeats(product.images.map((image) => image.image_url));
  }
  return variantImages;
}
