/*
 * Opens a search for the keyword it is given and draws the suggestions that the search slice
 * holds. The first render may still see an earlier search, so a blank view stands in until the
 * slice's keyword matches.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { openSearch } from '@/actions';
import { backItem } from '@/common/barItems';
import { isObject } from '@/common/format';
import { ListContainer } from '@/common/ListContainer';
import type { NavigatorProps } from '@/common/navigatorTypes';
import { neutrals } from '@/common/theme';
import type { SuggestionRecord } from '@/records/schemas';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { SuggestionList } from './SuggestionList';

/**
 * Null, undefined and an empty array all count as no results, and the body is then drawn without a
 * list.
 */
const hasResults = (results: unknown): results is SuggestionRecord[] =>
  Array.isArray(results) && results.length > 0;

/** Suggestions for the keyword typed in the header; a suggestion opens its product list. */
export default function SearchScreen({ navigator, keyword }: NavigatorProps & { keyword: string }) {
  const dispatch = useAppDispatch();
  const results = useAppSelector((state) => state.search.results);
  // The slice is kept across starts: until it holds this screen's keyword, the bar would show an
  // earlier search's.
  const opened =
    useAppSelector((state) => state.search.keyword) === (isObject(keyword) ? keyword : null);

  // Runs after the first render, and again when the keyword changes.
  useEffect(() => {
    dispatch(openSearch(keyword));
  }, [dispatch, keyword]);

  // This return has to stay below the hooks, which React needs in the same order on every render.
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
