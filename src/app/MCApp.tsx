import { useEffect, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { settleOpenedCheckout } from '@/actions/cart';
import { loadCollections, resetCollections } from '@/actions/collections';
import { loadMclo, resetMclo } from '@/actions/mclo';
import { turnOffFontScaling } from '@/common/Text';
import { onAppStateChange } from '@/platform/appState';
import { crashReports } from '@/platform/crashReports';
import { logger } from '@/platform/logger';
import { afterNextFrame } from '@/platform/timers';
import { updates } from '@/platform/updates';
import PushController from '@/screens/notifications/PushController';
import { usesCurrentCustomerAccounts } from '@/services/customerAccount';
import { movePlainPassword } from '@/services/storedKeys';
import { trackingDownload } from '@/services/tracking';

import { buildSettings } from './buildSettings';
import { watchCustomerAccount } from './customerAccountSync';
import { environment } from './environment';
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
  environment('appstore');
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

function MainView() {
  // The other screens' code is loaded once the main view is on screen, not in its way.
  useEffect(() => afterNextFrame(preloadLazyScreens), []);
  return (
    <View style={styles.fill}>
      <StatusBar translucent backgroundColor="rgba(0,0,0,0.2)" />
      <MCNavigator />
      <PushController />
    </View>
  );
}

export default function MCApp() {
  const isLoadedSetting = useAppSelector((state) => state.mclo.isLoaded);
  const isLoaddedCollection = useAppSelector((state) => state.collections.isLoaded);
  const dispatch = useAppDispatch();

  const [startsOnMainView] = useState(isLoadedSetting && isLoaddedCollection);
  // Children's effects run first, so a restored main view has done its own first-show steps;
  // it is also drawn once before the resets put LoadingView in its place.
  useEffect(() => {
    if (!startsOnMainView) return startUp(dispatch);
    let stop: (() => void) | undefined;
    const cancel = afterNextFrame(() => {
      stop = startUp(dispatch);
    });
    return () => {
      cancel();
      stop?.();
    };
  }, [dispatch, startsOnMainView]);

  return isLoadedSetting && isLoaddedCollection ? <MainView /> : <LoadingView />;
}
MCApp.displayName = 'MCApp';

const styles = StyleSheet.create({ fill: { flex: 1 } });
