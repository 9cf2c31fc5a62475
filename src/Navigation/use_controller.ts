// Hooks that connect screens to the registry and to their route's arguments.
import { useEffect, useRef, useState } from 'react';

import { nav } from './navigator';
import { find, put, type Controller, type ControllerType } from './registry';
import { Routes } from './route_names';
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

/**
 * Runs `load` when the screen's route is on top again after the no-internet
 * screen covered it: the load that screen stopped is made again, so the
 * screen does not stay empty (or read as empty) once the network is back.
 */
export function useLoadAgainAfterNoInternet(load: () => void): void {
  const key = useRouteKey();
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  useEffect(() => {
    let covered = false;
    return nav.subscribe((stack) => {
      const top = stack[stack.length - 1];
      if (top?.name === Routes.noInternet) covered = true;
      else if (covered && top !== undefined && (key === undefined || top.key === key)) {
        covered = false;
        latest.current();
      }
    });
  }, [key]);
}
