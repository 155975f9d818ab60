import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { beginSearchProduct, clearSearchResults } from '@/actions';
import { backItem } from '@/common/barItems';
import { isObject } from '@/common/format';
import { ListContainer } from '@/common/ListContainer';
import type { NavigatorProps } from '@/common/navigatorTypes';
import { neutrals } from '@/common/theme';
import type { SuggestionRecord } from '@/records/schemas';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { SuggestionList } from './SuggestionList';

const hasResults = (results: unknown): results is SuggestionRecord[] =>
  Array.isArray(results) && results.length > 0;

/** Suggestions for the keyword typed in the header; a suggestion opens its product list. */
export default function SearchScreen({ navigator, keyword }: NavigatorProps & { keyword: string }) {
  const dispatch = useAppDispatch();
  const results = useAppSelector((state) => state.search.results);
  // The search bar reads the keyword when it is made, so it is made after the keyword is stored.
  const [opened, setOpened] = useState(false);

  useEffect(() => {
    dispatch(clearSearchResults());
    if (isObject(keyword)) dispatch(beginSearchProduct(keyword));
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the bar waits for the stored keyword
    setOpened(true);
    // Only the keyword the screen was opened with counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch]);

  if (!opened) return <View style={styles.blank} />;
  return (
    <ListContainer
      title="Search"
      backgroundColor="white"
      leftItem={backItem(navigator)}
      searchNavigation
      navigator={navigator}
    >
      <View style={styles.body}>
        {hasResults(results) ? <SuggestionList navigator={navigator} results={results} /> : null}
      </View>
    </ListContainer>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: neutrals.divider },
});
