import { router, useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback } from 'react';

/**
 * A deep link lays the parent pages below the page it names, and the router hands each of
 * them the linked page's parameters. When such a parent page comes into view, its address
 * would carry them ("/?slug=…"); this drops every parameter that is not the page's own.
 */
export function useOwnParamsOnly(own: readonly string[]): void {
  const params = useLocalSearchParams();
  const extra = Object.keys(params).filter((key) => !own.includes(key));
  const key = extra.join('&');
  useFocusEffect(
    useCallback(() => {
      if (key === '') return;
      router.setParams(Object.fromEntries(key.split('&').map((k) => [k, undefined])));
    }, [key]),
  );
}
