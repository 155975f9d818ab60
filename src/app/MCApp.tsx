import { useDeferredValue, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { settleOpenedCheckout } from '@/actions/cart';
import { loadCollections, resetCollections } from '@/actions/collections';
import { loadMclo, resetMclo } from '@/actions/mclo';
import { turnOffFontScaling } from '@/common/Text';
import { buildSettings } from '@/config/buildSettings';
import { preloadLazyScreens } from '@/navigation/lazyScreen';
import MCNavigator from '@/navigation/MCNavigator';
import { outOfFocus } from '@/platform/accessibility';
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
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import { createShopKeepingStore } from '@/store/shopKeepingStore';
import { type AppDispatch } from '@/store/store';

import AppLinkController from './AppLinkController';
import { watchCustomerAccount } from './customerAccountSync';
import LoadingView from './LoadingView';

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

/** `opensLinks`: the start-up steps have run and the shop is fresh, so this main view stays. */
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

/** Where a repeat visit's restored main view stands: drawn, kept under LoadingView, replaced. */
type RestoredView = 'shown' | 'kept' | 'done';

export default function MCApp() {
  const isLoadedSetting = useAppSelector((state) => state.mclo.isLoaded);
  const isLoaddedCollection = useAppSelector((state) => state.collections.isLoaded);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [mainViewStore] = useState(() => createShopKeepingStore(store));
  const loaded = isLoadedSetting && isLoaddedCollection;
  // A main view that comes after LoadingView is drawn at background priority, which the renderer
  // splits into short tasks; LoadingView stays until it is done. Back to LoadingView is at once.
  const drawn = useDeferredValue(loaded);
  const showsMain = loaded && drawn;

  const [startsOnMainView] = useState(loaded);
  const [startedUp, setStartedUp] = useState(false);
  // The restored main view stays mounted under LoadingView after the resets, and the fresh shop
  // is drawn into it rather than into a new one.
  const [restoredView, setRestoredView] = useState<RestoredView>(
    startsOnMainView ? 'shown' : 'done',
  );
  if (restoredView === 'shown' && !loaded) setRestoredView('kept');
  if (restoredView === 'kept' && showsMain) setRestoredView('done');
  const kept = restoredView === 'kept';

  // Children's effects run first, so a restored main view has done its own first-show steps;
  // it is also drawn once before the resets put LoadingView over it.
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

  return (
    <View style={styles.fill}>
      {showsMain || kept ? (
        <View key="main" style={styles.fill} aria-hidden={kept} {...outOfFocus(kept)}>
          <Provider store={mainViewStore}>
            <MainView opensLinks={startedUp && restoredView === 'done'} />
          </Provider>
        </View>
      ) : null}
      {showsMain ? null : (
        <View key="loading" style={kept ? [StyleSheet.absoluteFill, styles.cover] : styles.fill}>
          <LoadingView />
        </View>
      )}
    </View>
  );
}
MCApp.displayName = 'MCApp';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { backgroundColor: 'white' },
});
