import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { searchProduct } from '@/actions/search';
import { useWindowSize } from '@/common/layout';
import type { NavigatorProps } from '@/common/navigatorTypes';
import { TextInput } from '@/common/TextInput';
import { SEARCH_BUTTON_KEYWORD } from '@/services/search';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { neutrals } from './theme';

const fieldText = (keyword: string | null) =>
  keyword === null || keyword === SEARCH_BUTTON_KEYWORD ? '' : keyword;

/** The keyword field of the search screen's header: every change asks for suggestions. */
export default function SearchBar({ navigator }: NavigatorProps) {
  const dispatch = useAppDispatch();
  const keyword = useAppSelector((state) => state.search.keyword);
  const { height: windowHeight } = useWindowSize();
  // The field shows what is typed; a new stored keyword (a search opened anew) replaces it.
  const [followed, setFollowed] = useState(keyword);
  const [text, setText] = useState(fieldText(keyword));
  if (keyword !== followed) {
    setFollowed(keyword);
    setText(fieldText(keyword));
  }

  const onKeywordChange = (changed: string) => {
    setText(changed);
    void dispatch(searchProduct(changed));
  };
  const didPressSearchButton = () => {
    if (text !== '') navigator.push({ product: { title: text } });
  };

  return (
    <TextInput
      testID="search-field"
      value={text}
      onChangeText={onKeywordChange}
      onSubmitEditing={didPressSearchButton}
      autoFocus
      placeholder="Enter keyword (at least 2 characters)"
      accessibilityLabel="Search products"
      placeholderTextColor="#767676"
      autoCapitalize="none"
      autoCorrect={false}
      returnKeyType="search"
      style={[styles.field, { height: windowHeight === 480 ? 32 : 44 }]}
    />
  );
}

const styles = StyleSheet.create({
  // No focus ring: the browser would draw one round the header's field.
  field: {
    fontSize: 15,
    color: neutrals.text,
    paddingVertical: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
