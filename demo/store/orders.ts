/*
 * Turns carts into orders and lists a customer's orders. Stock is held twice: in the catalog, and
 * in `db.data.stock`, which is written to disk and copied back into the catalog at start. Placing
 * an order first checks the cart against the catalog, then changes both copies, the order list and
 * the cart in memory, and writes them all with one save.
 */
import type { DemoCatalog } from '../types';
import { cartLinePrices, centsToDecimal } from './carts';
import type { CartRow, CustomerRow, OrderRow, ShippingRow, StoreDb } from './persistence';

export interface Shortage {
  title: string;
  wanted: number;
  left: number;
}

export type Placement = { ok: true; order: OrderRow } | { ok: false; shortages: Shortage[] };

/** Puts back the stock that earlier orders took, after a restart of the server. */
export function restoreStock(db: StoreDb, catalog: DemoCatalog): void {
  // The kept numbers are what is left, not what was sold, so they are set as they stand and not
  // subtracted.
  for (const [refId, quantity] of Object.entries(db.data.stock)) {
    catalog.setStock(Number(refId), quantity);
  }
}

/**
 * Turns a paid cart into an order and takes its pieces out of stock, all or nothing; resolves
 * once the order is written.
 */
export async function placeOrder(
  db: StoreDb,
  catalog: DemoCatalog,
  cart: CartRow,
  buyer: { customer: CustomerRow | null; email: string; shipping: ShippingRow },
): Promise<Placement> {
  const prices = cartLinePrices(catalog, cart);
  const shortages: Shortage[] = [];
  for (const { line, found } of prices) {
    // A variant the catalog no longer has counts as 0 left, so a line wanting 2 of it is reported
    // as a shortage.
    const left = found?.variant.quantity ?? 0;
    if (line.quantity > left) {
      shortages.push({
        title: found?.product.title ?? `#${line.refId}`,
        wanted: line.quantity,
        left,
      });
    }
  }
  // Nothing has been changed yet, so a refused order uses up no id, order number or stock.
  if (shortages.length > 0) return { ok: false, shortages };

  // There is no `await` from the stock check to the save, so no other request can take the same
  // pieces in between.
  const order: OrderRow = {
    id: db.nextId(),
    number: (db.data.lastOrderNumber += 1),
    customerId: buyer.customer?.id ?? null,
    email: buyer.email,
    processedAt: new Date().toISOString(),
    cartToken: cart.token,
    lines: [],
    totalCents: 0,
    shipping: buyer.shipping,
  };
  for (const { line, found, unitCents, totalCents } of prices) {
    if (!found) continue;
    const { product, variant } = found;
    order.lines.push({
      id: db.nextId(),
      refId: variant.ref_id,
      productId: product.ref_id,
      title: product.title,
      variantTitle: variant.title,
      price: centsToDecimal(unitCents),
      quantity: line.quantity,
      imageUrl: variant.image_url || product.image_url,
    });
    order.totalCents += totalCents;
    // With 5 in stock and 2 ordered, both copies are set to 3.
    const left = variant.quantity - line.quantity;
    catalog.setStock(variant.ref_id, left);
    db.data.stock[String(variant.ref_id)] = left;
  }
  db.data.orders.push(order);
  // Set before the save, so the order, the stock and the cart's link to its order reach the same
  // state file.
  cart.orderId = order.id;
  cart.updatedAt = order.processedAt;
  await db.save();
  return { ok: true, order };
}

export const orderName = (order: OrderRow) => `#${order.number}`;

/** The order as the platform's order list gives it. */
export function orderRecord(order: OrderRow) {
  return {
    ref_id: order.id,
    name: orderName(order),
    processed_at: order.processedAt,
    email: order.email,
    total_price: centsToDecimal(order.totalCents),
    financial_status: 'paid',
    fulfillment_status: null,
    line_items: order.lines.map((line) => ({
      ref_id: line.id,
      variant_id: line.refId,
      product_id: line.productId,
      image_url: line.imageUrl,
      name: line.title,
      price: line.price,
      variant_title: line.variantTitle,
      quantity: line.quantity,
      fulfillable_quantity: line.quantity,
    })),
  };
}

/** A customer's orders, newest first. */
export function customerOrders(db: StoreDb, customerId: number) {
  // `filter` makes a new array, so the sort leaves the stored order of `db.data.orders` alone.
  // Orders without a customer hold null and match no id.
  return db.data.orders
    .filter((order) => order.customerId === customerId)
    .sort((a, b) => b.number - a.number)
    .map(orderRecord);
}
