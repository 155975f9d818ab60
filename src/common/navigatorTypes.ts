import type { ProductRecord, SliderRecord } from '@/records/schemas';

/** A search suggestion, or `{ title }` for a typed keyword: what a "viewproduct" list searches by. */
export interface TitleRecord {
  title: string;
  [member: string]: unknown;
}

/**
 * A pushed route: one key of the route table with its value. The navigator shows the screen of
 * the first key, in table order, whose value is present; the empty record is the tab view.
 */
export interface Route {
  collection?: { collection: number; collectionName: string } | null;
  results?: SliderRecord | null;
  product?: TitleRecord | null;
  /** The reference ids text of a notification's deep link. */
  newarrivals?: string | null;
  topic?: string | null;
  cart?: string | null;
  /** The keyword typed in the drawer, or "search" from a product list. */
  search?: string | null;
  detail?: ProductRecord | null;
  /** The bridge's checkout result: a list of one element, the checkout record's JSON text. */
  checkout?: readonly string[] | null;
  /** What the checkout web view hands on to the thank-you screen. */
  thanksyou?: unknown;
  forgotpasswd?: string | null;
  detailaccount?: string | null;
  editaccount?: string | null;
  newaddress?: string | null;
  ordertracking?: string | null;
}

export type RouteKey = keyof Route;

/** What every screen gets to move through the stack. */
export interface Navigator {
  push(route: Route): void;
  pop(): void;
  popToTop(): void;
}

export interface NavigatorProps {
  navigator: Navigator;
}
