import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import { keepRowsInPageOrder } from './rowsInPageOrder';

/** In a browser, keeps the message list's rows in the page in the order they are read. */
export function useRowsInPageOrder(listEnd: RefObject<View | null>): void {
  useEffect(() => {
    const element = listEnd.current as unknown as Element | null;
    return element === null ? undefined : keepRowsInPageOrder(element);
  }, [listEnd]);
}
