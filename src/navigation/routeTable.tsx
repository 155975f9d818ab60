import type { ComponentType } from 'react';

import type { NavigatorProps, Route, RouteKey } from '@/common/navigatorTypes';
import { thankYouProps } from '@/screens/checkout/thankYouRoute';

import { offStartScreen } from './lazyScreen';
import TabView from './TabView';

type Inputs = Record<string, unknown>;
type Screen = ComponentType<NavigatorProps & Inputs>;

interface RouteEntry {
  key: RouteKey;
  screen: Screen;
  inputs(value: unknown): Inputs;
}

/** One row of the table: the screen of a key, and its inputs made from the route's value. */
function entry<Key extends RouteKey, Props extends object>(
  key: Key,
  screen: ComponentType<NavigatorProps & Props>,
  inputs: (value: NonNullable<Route[Key]>) => Props,
): RouteEntry {
  return { key, screen: screen as Screen, inputs: inputs as RouteEntry['inputs'] };
}

const none = () => ({});

// Every screen but the tab view is pushed by a press, so its code stays off the start path.
const ProductListScreen = offStartScreen('ProductListScreen');
const BagScreen = offStartScreen('BagScreen');
const SearchScreen = offStartScreen('SearchScreen');
const ProductDetailScreen = offStartScreen('ProductDetailScreen');
const CheckoutWebView = offStartScreen('CheckoutWebView');
const ThankYouScreen = offStartScreen('ThankYouScreen');
const ForgotPasswordScreen = offStartScreen('ForgotPasswordScreen');
const AccountDetailScreen = offStartScreen('AccountDetailScreen');
const EditAccountScreen = offStartScreen('EditAccountScreen');
const NewAddressScreen = offStartScreen('NewAddressScreen');
const OrderHistoryScreen = offStartScreen('OrderHistoryScreen');

/** The route table, in the order in which a route's keys are tried. */
const ROUTE_TABLE: readonly RouteEntry[] = [
  entry('collection', ProductListScreen, (value) => ({
    collectionId: value.collection,
    collectionName: value.collectionName,
    type: 'productlist' as const,
  })),
  entry('results', ProductListScreen, (item) => ({ item, type: 'results' as const })),
  entry('product', ProductListScreen, (product) => ({ product, type: 'viewproduct' as const })),
  entry('newarrivals', ProductListScreen, (product) => ({
    product,
    type: 'newarrivals' as const,
  })),
  entry('topic', ProductListScreen, (product) => ({ product, type: 'topic' as const })),
  entry('cart', BagScreen, none),
  entry('search', SearchScreen, (keyword) => ({ keyword })),
  entry('detail', ProductDetailScreen, (detail) => ({ detail })),
  entry('checkout', CheckoutWebView, (checkout) => ({ checkout })),
  entry('thanksyou', ThankYouScreen, (thanks) => thankYouProps(thanks)),
  entry('forgotpasswd', ForgotPasswordScreen, none),
  entry('detailaccount', AccountDetailScreen, none),
  entry('editaccount', EditAccountScreen, none),
  entry('newaddress', NewAddressScreen, none),
  entry('ordertracking', OrderHistoryScreen, none),
];

// null, undefined, false, 0 and "" are absent; any record or list counts as present.
const isPresent = (value: unknown): boolean => Boolean(value);

/** The screen a route shows and the inputs it gets beside the navigator. */
export function resolveRoute(route: Route): { screen: Screen; inputs: Inputs } {
  for (const row of ROUTE_TABLE) {
    const value = route[row.key];
    if (isPresent(value)) return { screen: row.screen, inputs: row.inputs(value) };
  }
  return { screen: TabView as Screen, inputs: {} };
}
