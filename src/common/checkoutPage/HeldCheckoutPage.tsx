import { forwardRef, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { useScreenFocused } from '@/common/screenFocus';
import type {
  AppWebViewComponent,
  AppWebViewHandle,
  AppWebViewProps,
} from '@/platform/webView/types';

import { usePageHolder } from './CheckoutPageHost';

/**
 * The web view of a screen that shows the page its host holds (`useHeldCheckoutPage`): it takes
 * the same props, and its place on the screen is where the host lays the page. It must lie straight
 * in the screen's root view, which fills its stack card, which at rest fills the navigator: its
 * layout is then the navigator's.
 * A new element (another `key`) shows the address in a fresh view, as a new web view would.
 */
export const HeldCheckoutPage = forwardRef<AppWebViewHandle, AppWebViewProps>(
  function HeldCheckoutPage({ url, style, onShouldStartLoad, onLoadEnd }, ref) {
    const holder = usePageHolder()!;
    const inSight = useScreenFocused();
    const rules = useRef({ onShouldStartLoad, onLoadEnd });
    useLayoutEffect(() => {
      rules.current = { onShouldStartLoad, onLoadEnd };
    });
    useImperativeHandle(ref, () => ({ reload: holder.reload }), [holder]);
    useLayoutEffect(
      () =>
        holder.attach({
          onShouldStartLoad: (navigation) => rules.current.onShouldStartLoad(navigation),
          onLoadEnd: (navigation) => rules.current.onLoadEnd?.(navigation),
        }),
      [holder],
    );
    useLayoutEffect(() => holder.place(url, inSight), [holder, url, inSight]);
    return (
      <View
        style={style}
        onLayout={(event) => holder.layOver(event.nativeEvent.layout)}
        testID="checkout-page-place"
      />
    );
  },
) satisfies AppWebViewComponent;
