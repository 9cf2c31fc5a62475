// Whether the screen's own route is the one on top of the stack.
import { useSyncExternalStore } from 'react';

import { nav } from '../../../Navigation/navigator';
import { useRouteKey } from '../../../Navigation/route_key';
import { Routes } from '../../../Navigation/route_names';

export function useIsTopRoute(): boolean {
  const key = useRouteKey();
  return useSyncExternalStore(
    (onChange) => nav.subscribe(onChange),
    () => {
      const top = nav.entries[nav.entries.length - 1];
      // Outside a navigator (tests, previews) the home route stands for this screen.
      return key ? top?.key === key : top?.name === Routes.home;
    },
  );
}
