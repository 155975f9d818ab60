import { useContext, useEffect } from 'react';
import { useStore } from 'react-redux';

import { switchTab } from '@/actions/navigation';
import { buildSettings } from '@/config/buildSettings';
import { useNavigator } from '@/navigation/MCNavigator';
import { showAlert } from '@/platform/alert';
import { linking } from '@/platform/linking';
import { returnToOpenCheckout } from '@/screens/checkout/checkoutReturn';
import { useAppDispatch } from '@/store/hooks';
import type { RootState } from '@/store/store';

import { LinkInboxContext } from './linkInbox';
import { type LinkOutcome, linkedCheckoutOutcome, openStoreLink } from './openStoreLink';
import { storeLinkOf } from './storeLink';

/**
 * Shows nothing: opens the screen of each store link that opens the app, once the main view is
 * up. A checkout page comes back into the open checkout; without one it opens that checkout.
 */
export default function AppLinkHandler() {
  const inbox = useContext(LinkInboxContext);
  const navigator = useNavigator();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();

  useEffect(() => {
    if (!inbox) return undefined;
    // Read when the handler starts, not when its chunk loads with the screens.
    const linkHosts = [
      ...buildSettings.appLinkHosts,
      ...(linking.pageHost === null ? [] : [linking.pageHost]),
    ];
    // Only the latest link opens its screen: an earlier one still on its way is dropped.
    let latest = 0;
    let closed = false;
    const isLatest = (turn: number) => !closed && turn === latest;
    const showHome = (notice?: string) => {
      navigator.popToTop();
      dispatch(switchTab('home'));
      if (notice) showAlert(null, notice);
    };
    const show = (outcome: LinkOutcome, turn: number) => {
      if ('route' in outcome) navigator.push(outcome.route);
      else if ('home' in outcome) showHome(outcome.notice);
      else {
        void linking.openInBrowser(outcome.browser).then((shown) => {
          if (!shown && isLatest(turn)) showHome();
        });
      }
    };
    const stop = inbox.read((url) => {
      const link = storeLinkOf(url, linkHosts);
      if (!link) return;
      const turn = (latest += 1);
      if (link.kind === 'checkout') {
        if (!returnToOpenCheckout(link.url)) show(linkedCheckoutOutcome(link.url), turn);
        return;
      }
      void openStoreLink(link, () => store.getState().collections.lists ?? []).then((outcome) => {
        if (isLatest(turn)) show(outcome, turn);
      });
    });
    return () => {
      closed = true;
      stop();
    };
  }, [inbox, navigator, dispatch, store]);

  return null;
}
