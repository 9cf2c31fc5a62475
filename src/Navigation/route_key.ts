// Which route a screen (or a part of it) is drawn for: the stack host puts
// each route's key around its screen.
import { createContext, useContext } from 'react';

export const RouteKeyContext = createContext<string | undefined>(undefined);

/** The key of the route this screen belongs to; nothing outside a stack host (tests, previews). */
export function useRouteKey(): string | undefined {
  return useContext(RouteKeyContext);
}
