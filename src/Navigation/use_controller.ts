// Hooks that connect screens to the registry and to their route's arguments.
import { useState } from 'react';

import { nav } from './navigator';
import { find, put, type Controller, type ControllerType } from './registry';
import { useRouteKey } from './route_key';

/** The screen's controller: constructed once per mount and `put` (the first registered wins). */
export function useController<T extends Controller>(factory: () => T): T {
  const key = useRouteKey();
  const [controller] = useState(() => put(factory(), key));
  return controller;
}

/** A controller some other screen or binding registered. */
export function useFind<T extends Controller>(type: ControllerType<T>): T {
  const key = useRouteKey();
  const [controller] = useState(() => find(type, key));
  return controller;
}

/** The argument value this screen's route was opened with. */
export function useRouteArguments<T = unknown>(): T | undefined {
  const key = useRouteKey();
  const [args] = useState(() => (key ? nav.argumentsOf(key) : nav.arguments));
  return args as T | undefined;
}
