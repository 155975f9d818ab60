import type { CartEntry } from '@/records/schemas';

/** A stored bag line of a shirt size (variant `refId`), with `fields` put over its defaults. */
export const shirtLine = (refId: number, fields: Record<string, unknown> = {}): CartEntry => [
  String(refId),
  JSON.stringify({
    ref_id: refId,
    id: refId,
    title: 'Blue / M',
    price: '19.99',
    quantity: 5,
    image_url: null,
    productName: 'Linen shirt',
    currentQuantity: 1,
    ...fields,
  }),
];
