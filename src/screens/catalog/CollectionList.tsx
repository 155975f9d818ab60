/*
 * Draws the home screen's scrolling list, a slider on top and pressable collection rows below it.
 * The collections pass through `withSliderEntry`, which gives the row list, and `renderRow` turns
 * each entry into the slider or a `CollectionRow`. A row's list index decides its side layout and
 * its accessibility label, so the slider's place at index 0 matters to the rows below. A press
 * travels back through one shared callback, which pushes the collection's id and title to the
 * navigator.
 */
import { memo, useCallback, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useWindowSize } from '@/common/layout';
import { LoadingImage } from '@/common/LoadingImage';
import type { Navigator } from '@/common/navigatorTypes';
import { Text } from '@/common/Text';
import { neutrals } from '@/common/theme';
import { buildSettings } from '@/config/buildSettings';
import { useHint } from '@/platform/accessibility';
import type { CollectionRecord, SettingsRecord } from '@/records/schemas';

import type { HomeRow } from './homeRows';
import { isSliderEntry, withSliderEntry } from './homeRows';
import { HomeSlider } from './HomeSlider';

export interface CollectionListProps {
  collections: readonly CollectionRecord[] | null | undefined;
  settings: SettingsRecord;
  navigator: Navigator;
}

// The slider and the collection rows a phone's window shows: the home's first draw stops there,
// and the rows below follow in the list's later batches, each its own task.
const ROWS_IN_VIEW = 5;

/** The home list: the slider row, then one row per collection. */
export function CollectionList({ collections, settings, navigator }: CollectionListProps) {
  const rows = useMemo(() => withSliderEntry(collections), [collections]);
  // Kept stable because `CollectionRow` is memoized: a new function on each draw would make every
  // mounted row draw again.
  const pressRow = useCallback(
    (collection: CollectionRecord) =>
      navigator.push({
        collection: { collection: collection.id, collectionName: collection.title },
      }),
    [navigator],
  );
  const sliders = settings.sliders;

  const renderRow = ({ item, index }: { item: HomeRow; index: number }) => {
    // The slider is accepted at index 0 alone. A first entry that is not the slider is drawn as an
    // ordinary collection row.
    if (index === 0 && isSliderEntry(item)) {
      // Without sliders the entry stays in the list and draws nothing, so the first collection
      // keeps index 1.
      return sliders && sliders.length > 0 ? (
        <HomeSlider sliders={sliders} navigator={navigator} />
      ) : null;
    }
    return (
      <CollectionRow collection={item as CollectionRecord} position={index} onPress={pressRow} />
    );
  };

  return (
    <FlatList
      testID="collection-list"
      data={rows}
      keyExtractor={(_row, index) => String(index)}
      renderItem={renderRow}
      ItemSeparatorComponent={Separator}
      ListFooterComponent={rows.length > 0 ? Separator : null}
      initialNumToRender={ROWS_IN_VIEW}
      windowSize={5}
    />
  );
}

// Every row is followed by this gap, the last one too.
function Separator() {
  return <View style={styles.separator} />;
}

interface CollectionRowProps {
  collection: CollectionRecord;
  position: number;
  onPress(collection: CollectionRecord): void;
}

/** A collection's row: picture and name side by side, swapping sides from row to row. */
const CollectionRow = memo(function CollectionRow({
  collection,
  position,
  onPress,
}: CollectionRowProps) {
  const { width } = useWindowSize();
  // Null alone brings the placeholder; an empty string would be passed on as the address.
  const uri =
    collection.image_url === null ? buildSettings.placeholderImageUrl : collection.image_url;
  const picture = (
    <View style={styles.pictureArea}>
      <LoadingImage size="medium" source={{ uri }} resizeMode="contain" style={styles.picture} />
    </View>
  );
  const name = (
    <View style={styles.nameArea}>
      <Text style={styles.name}>{collection.title}</Text>
    </View>
  );
  // With the slider at 0, the first collection has position 1 and 1 % 2 is 1, so its name comes
  // first; position 2 starts with the picture.
  const nameFirst = position % 2 === 1;
  // The label is a fixed `collection1`, so a screen reader learns the title from this hint.
  const hint = useHint(collection.title);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`collection${position}`}
      {...hint.props}
      onPress={() => onPress(collection)}
      style={[styles.row, { width }]}
    >
      {nameFirst ? name : picture}
      {nameFirst ? picture : name}
      {hint.element}
    </Pressable>
  );
});

/**
 * The picture takes a fixed 230 and the name the rest: in a window 375 wide, 145, less 10 of
 * padding on either side.
 */
const styles = StyleSheet.create({
  row: { height: 120, flexDirection: 'row' },
  pictureArea: { width: 230, height: 120 },
  picture: {
    width: 230,
    height: 120,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: neutrals.softLine,
  },
  nameArea: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  name: { fontSize: 16, textAlign: 'center', color: neutrals.text },
  separator: { height: 15 },
});
