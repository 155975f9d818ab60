import { useEffect, useRef, useState } from 'react';
import { FlatList } from 'react-native';

import {
  decreaseItemQuantity,
  increaseItemQuantity,
  loadItemFromCartStore,
  removeItemFromCartStore,
  updateAllItemFromAsync,
} from '@/actions';
import { alertBagNotSaved } from '@/common/bagNotSaved';
import { showAlert } from '@/platform/alert';
import { runAfterInteractions } from '@/platform/interactions';
import type { CartEntry } from '@/records/schemas';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { type BagRowData, bagRows, changeQuantity } from './bagLines';
import { BagRow } from './BagRow';

const rowKey = (row: BagRowData) => row.entry[0];

// The rows a phone's window shows under the header, drawn with the screen as it floats in; the
// rest follow in the list's later batches.
const ROWS_IN_VIEW = 6;

/** The bag's lines, kept in a copy of their own so a quantity change shows at once. */
export function BagList({ entries }: { entries: CartEntry[] }) {
  const dispatch = useAppDispatch();
  const currencyFormat = useAppSelector((state) => state.mclo.settings?.shop?.currency_format);
  const [copy, setCopy] = useState(entries);
  const latest = useRef(entries);

  useEffect(() => {
    latest.current = entries;
    let live = true;
    // Taken at the idle point, and then the newest list, so a quick second press is not undone.
    void runAfterInteractions().then(() => {
      if (live) setCopy(latest.current);
    });
    return () => {
      live = false;
    };
  }, [entries]);

  const removeLine = async (entry: CartEntry) => {
    try {
      dispatch(await removeItemFromCartStore(entry));
    } catch (error) {
      alertBagNotSaved('removeItemFromCartStore', error);
    }
  };

  const confirmDelete = (entry: CartEntry) =>
    showAlert(null, 'Remove item for good?', [
      { text: 'No', style: 'cancel' },
      { text: 'Yes', onPress: () => void removeLine(entry) },
    ]);

  const changeBy = (key: string, step: 1 | -1) => {
    const change = changeQuantity(copy, key, step);
    if (change.kind === 'outOfStock') {
      showAlert(null, "The product isn't in stock right now");
      return;
    }
    if (change.kind !== 'changed') return;
    setCopy(change.entries);
    void dispatch(updateAllItemFromAsync(change.entries));
    const write = step > 0 ? increaseItemQuantity : decreaseItemQuantity;
    write(change.entry).then(dispatch, (error: unknown) => {
      alertBagNotSaved(step > 0 ? 'increaseItemQuantity' : 'decreaseItemQuantity', error);
      // The rows and the totals show again what storage holds.
      void dispatch(loadItemFromCartStore());
    });
  };

  return (
    <FlatList
      data={bagRows(copy)}
      keyExtractor={rowKey}
      initialNumToRender={ROWS_IN_VIEW}
      renderItem={({ item }) => (
        <BagRow
          row={item}
          currencyFormat={currencyFormat}
          onDelete={() => confirmDelete(item.entry)}
          onQuantity={(step) => changeBy(item.entry[0], step)}
        />
      )}
    />
  );
}
