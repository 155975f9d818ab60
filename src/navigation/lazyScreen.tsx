import { type ComponentType, lazy, Suspense, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { LOADING_LABEL } from '@/platform/progress/loadingLabel';

import type * as offStartScreens from './offStartScreens';

type ScreenModule<Props> = { default: ComponentType<Props> };

const preloads: (() => Promise<unknown>)[] = [];

/** Loads the code of every lazy screen, so that no press waits for it; settles when all have. */
export async function preloadLazyScreens(): Promise<void> {
  // A failed load is tried again when its screen is shown.
  await Promise.allSettled(preloads.map((preload) => preload()));
}

function ScreenLoading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color="#8E8E93" accessibilityLabel={LOADING_LABEL} />
    </View>
  );
}

/**
 * A screen whose code is loaded apart from the start's: shown with the loading indicator until
 * its code has arrived, at once once it has.
 */
export function lazyScreen<Props extends object>(
  name: string,
  load: () => Promise<ScreenModule<Props>>,
): ComponentType<Props> {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<ScreenModule<Props>> | undefined;
  const preload = () => {
    loading ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function Screen(props: Props) {
    // One per shown screen: after a failed load, the error view's "Try again" shows a new one,
    // which loads again.
    const [Shown] = useState<ComponentType<Props>>(() => loaded ?? lazy(preload));
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Shown {...props} />
      </Suspense>
    );
  }
  Screen.displayName = name;
  preloads.push(preload);
  return Screen;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
});

type OffStartScreens = typeof offStartScreens;

/** One of the screens a start never shows (`offStartScreens.ts`), loaded with the others. */
export function offStartScreen<Name extends keyof OffStartScreens>(
  name: Name,
): OffStartScreens[Name] {
  const load = () => import('./offStartScreens').then((screens) => ({ default: screens[name] }));
  return lazyScreen(name, load as () => Promise<ScreenModule<object>>) as OffStartScreens[Name];
}
