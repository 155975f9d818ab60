/*
 * Renders the shop's screens only while the store holds both usable settings and usable
 * collections. When either is lacking, an effect asks for the kept copy to fill the gap, and the
 * answer decides between a banner above nothing but the restored shop's bottom edge and a
 * full-screen message. Both offer the same reload. The store decides whether the children show;
 * the local state only picks the notice.
 */
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { reloadShop, restoreLastShop } from '@/actions/mclo';
import { hasCollections, hasSettings } from '@/services/lastShop';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { Text } from './Text';
import { neutrals } from './theme';
import { ThemeButton } from './ThemeButton';

/**
 * 'none' shows no notice, 'copy' adds the banner under the children, and 'missing' shows the
 * message in their place.
 */
type Fallback = 'none' | 'copy' | 'missing';

/**
 * Stands between a start's loads and the screens: puts the kept copy of the last good shop in the
 * store when a load failed, says so, and offers to load both again.
 */
export function ShopGuard({ children }: { children: ReactNode }) {
  const dispatch = useAppDispatch();
  const settings = useAppSelector((state) => state.mclo.settings);
  const collections = useAppSelector((state) => state.collections.lists);
  const [fallback, setFallback] = useState<Fallback>('none');
  // Worked out on every render from the store, so the children appear as soon as both parts are
  // there, whether loaded or restored.
  const whole = hasSettings(settings) && hasCollections(collections);

  // Runs again whenever either part changes; once both are usable it has nothing to ask for.
  useEffect(() => {
    if (hasSettings(settings) && hasCollections(collections)) return undefined;
    // Belongs to this run alone: an answer that comes after the cleanup finds it false and changes
    // nothing.
    let current = true;
    // Names just the parts to fill: failed settings beside good collections give { settings: true,
    // collections: false }, so what did load needn't be replaced.
    const missing = { settings: !hasSettings(settings), collections: !hasCollections(collections) };
    // The copy's dispatch re-renders at once and ends this effect, so the banner is set before.
    const beforeShowing = () => {
      // The returned flag tells the action whether this run still counts, so a copy read too late
      // can be dropped.
      if (current) setFallback('copy');
      return current;
    };
    // Only an answer of false leads to the message; when a copy was shown, the callback above has
    // already set the state.
    void dispatch(restoreLastShop(missing, beforeShowing)).then((shown) => {
      if (current && !shown) setFallback('missing');
    });
    return () => {
      current = false;
    };
  }, [settings, collections, dispatch]);

  const tryAgain = () => dispatch(reloadShop());

  // Stays blank until the restore has answered, so an ordinary start doesn't flash the failure
  // message while its loads are under way.
  if (!whole) {
    return (
      <View style={styles.fill}>
        {fallback === 'missing' ? (
          <View style={styles.message}>
            <Text style={styles.messageText}>The shop could not be loaded.</Text>
            <Text style={styles.hint}>Check the connection and try again.</Text>
            <ThemeButton title="Try again" onPress={tryAgain} style={styles.button} />
          </View>
        ) : null}
      </View>
    );
  }
  // A shop that becomes whole after 'missing' shows without a banner, as only 'copy' draws one.
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>{children}</View>
      {fallback === 'copy' ? (
        <View style={styles.banner} testID="last-shop-banner">
          <Text style={styles.bannerText}>
            The shop could not be reached; this is how it was last.
          </Text>
          <ThemeButton title="Try again" onPress={tryAgain} style={styles.bannerButton} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  messageText: { fontSize: 16, color: neutrals.text, textAlign: 'center' },
  hint: { fontSize: 14, color: neutrals.secondaryText, textAlign: 'center', marginTop: 8 },
  button: { marginTop: 20, width: 200 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: neutrals.band,
  },
  bannerText: { flex: 1, fontSize: 12, color: neutrals.text, marginRight: 10 },
  bannerButton: { height: 32, paddingHorizontal: 12 },
});
