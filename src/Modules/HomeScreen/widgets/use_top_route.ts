// Whether the screen's own route is the one on top of the stack.
import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useSyncExternalStore } from 'react';

import { nav } from '../../../Navigation/navigator';
import { Routes } from '../../../Navigation/route_names';

export function useIsTopRoute(): boolean {
  const route = useContext(NavigationRouteContext);
  const key = route?.key;
  return useSyncExternalStore(
    (onChange) => nav.subscribe(onChange),
    () => {
      const top = nav.entries[nav.entries.length - 1];
      // Outside a navigator (tests, previews) the home route stands for this screen.
      return key ? top?.key === key : top?.name === Routes.home;
    },
  );
}
