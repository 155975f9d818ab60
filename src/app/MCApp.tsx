import { useEffect, useState } from 'react';

import { settleOpenedCheckout } from '@/actions/cart';
import { loadCollections, resetCollections } from '@/actions/collections';
import { loadMclo, resetMclo } from '@/actions/mclo';
import { turnOffFontScaling } from '@/common/Text';
import { onAppStateChange } from '@/platform/appState';
import { crashReports } from '@/platform/crashReports';
import { logger } from '@/platform/logger';
import { SystemBarsFrame } from '@/platform/systemBars';
import { afterNextFrame } from '@/platform/timers';
import { updates } from '@/platform/updates';
import PushController from '@/screens/notifications/PushController';
import { usesCurrentCustomerAccounts } from '@/services/customerAccount';
import { movePlainPassword } from '@/services/storedKeys';
import { trackingDownload } from '@/services/tracking';

import AppLinkController from './appLinks/AppLinkController';
import { buildSettings } from './buildSettings';
import { watchCustomerAccount } from './customerAccountSync';
import { useAppDispatch, useAppSelector } from './hooks';
import { preloadLazyScreens } from './lazyScreen';
import LoadingView from './LoadingView';
import MCNavigator from './MCNavigator';
import { type AppDispatch } from './store';

// The customer's orders also tell a paid checkout from an expired cart.
function settleBag(dispatch: AppDispatch): void {
  void dispatch((next, getState) => next(settleOpenedCheckout(getState().user.id)));
}

function syncUpdates(): void {
  // The update service handles its own failures; the app carries on regardless.
  updates.sync().catch(() => undefined);
}

/** The first-show steps, each started without waiting for the one before; returns the cleanup. */
function startUp(dispatch: AppDispatch): () => void {
  turnOffFontScaling();
  crashReports.configure({ dsn: buildSettings.sentryDsn, release: buildSettings.releaseNumber });
  void movePlainPassword();
  const unsubscribe = onAppStateChange((state) => {
    if (state !== 'active') return;
    syncUpdates();
    settleBag(dispatch);
  });
  const unwatch = usesCurrentCustomerAccounts ? watchCustomerAccount(dispatch) : () => undefined;
  trackingDownload().catch(() => undefined);
  dispatch(resetMclo());
  dispatch(resetCollections());
  void dispatch(loadMclo());
  void dispatch(loadCollections());
  // The badge follows the stored lines, not the restored slice.
  settleBag(dispatch);
  syncUpdates();
  updates
    .describeRunningUpdate()
    .then((update) => logger.debug('Running update', update))
    .catch(() => undefined);
  return () => {
    unsubscribe();
    unwatch();
  };
}

/** `opensLinks`: the start-up steps have run, so this main view stays until the next reset. */
function MainView({ opensLinks }: { opensLinks: boolean }) {
  // The other screens' code is loaded once the main view is on screen, not in its way.
  useEffect(() => afterNextFrame(preloadLazyScreens), []);
  return (
    <SystemBarsFrame>
      <MCNavigator>{opensLinks ? <AppLinkController /> : null}</MCNavigator>
      <PushController />
    </SystemBarsFrame>
  );
}

export default function MCApp() {
  const isLoadedSetting = useAppSelector((state) => state.mclo.isLoaded);
  const isLoaddedCollection = useAppSelector((state) => state.collections.isLoaded);
  const dispatch = useAppDispatch();

  const [startsOnMainView] = useState(isLoadedSetting && isLoaddedCollection);
  const [startedUp, setStartedUp] = useState(false);
  // Children's effects run first, so a restored main view has done its own first-show steps;
  // it is also drawn once before the resets put LoadingView in its place.
  useEffect(() => {
    const start = () => {
      setStartedUp(true);
      return startUp(dispatch);
    };
    if (!startsOnMainView) return start();
    let stop: (() => void) | undefined;
    const cancel = afterNextFrame(() => {
      stop = start();
    });
    return () => {
      cancel();
      stop?.();
    };
  }, [dispatch, startsOnMainView]);

  return isLoadedSetting && isLoaddedCollection ? (
    <MainView opensLinks={startedUp} />
  ) : (
    <LoadingView />
  );
}
MCApp.displayName = 'MCApp';
