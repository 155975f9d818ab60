// The screens a start never shows, as one chunk: loaded once the main view is drawn, or when one
// of them is shown first. One chunk, so that what they share is not loaded with the start.
export { default as AccountDetailScreen } from '@/screens/account/AccountDetailScreen';
export { default as AccountScreen } from '@/screens/account/AccountScreen';
export { default as EditAccountScreen } from '@/screens/account/EditAccountScreen';
export { default as ForgotPasswordScreen } from '@/screens/account/ForgotPasswordScreen';
export { default as NewAddressScreen } from '@/screens/account/NewAddressScreen';
export { default as OrderHistoryScreen } from '@/screens/account/OrderHistoryScreen';
export { default as BagScreen } from '@/screens/bag/BagScreen';
export { default as ProductDetailScreen } from '@/screens/catalog/ProductDetailScreen';
export { default as ProductListScreen } from '@/screens/catalog/ProductListScreen';
export { default as SearchScreen } from '@/screens/catalog/SearchScreen';
export { default as CheckoutWebView } from '@/screens/checkout/CheckoutWebView';
export { default as ThankYouScreen } from '@/screens/checkout/ThankYouScreen';
export { default as NotificationsScreen } from '@/screens/notifications/NotificationsScreen';
// Not a screen: the handling of store links, which opens the screens above.
export { default as AppLinkHandler } from './appLinks/AppLinkHandler';
