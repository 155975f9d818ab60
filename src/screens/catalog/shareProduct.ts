import { shareSheet } from '@/platform/share';
import type { ProductRecord } from '@/records/schemas';

/** Opens the system share sheet for a product's page in the online store. */
export function shareProduct(product: ProductRecord): Promise<void> {
  return shareSheet({
    title: `Great Product ${product.title} at Mercalo`,
    url: product.url,
    subject: 'Share Link',
  });
}
