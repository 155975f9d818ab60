import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { searchProduct } from '@/actions';
import { isObject } from '@/common/format';
import { useWindowSize } from '@/common/layout';
import type { NavigatorProps } from '@/common/navigatorTypes';
import { TextInput } from '@/common/TextInput';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { neutrals } from './theme';

// The product list's Search button opens the screen with this text, which is no keyword.
const SEARCH_BUTTON_KEYWORD = 'search';

/** The keyword field of the search screen's header: every change asks for suggestions. */
export default function SearchBar({ navigator }: NavigatorProps) {
  const dispatch = useAppDispatch();
  const keyword = useAppSelector((state) => state.search.keyword);
  const { height: windowHeight } = useWindowSize();
  // The stored keyword is read once: later changes to the slice do not rewrite the field.
  const [initialKeyword] = useState(keyword);
  const [text, setText] = useState(
    initialKeyword === SEARCH_BUTTON_KEYWORD ? '' : (initialKeyword ?? ''),
  );

  useEffect(() => {
    if (isObject(initialKeyword) && initialKeyword !== SEARCH_BUTTON_KEYWORD) {
      void dispatch(searchProduct(initialKeyword!));
    }
  }, [dispatch, initialKeyword]);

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
