// Renders the route stack model in the browser. Every route of the stack is
// drawn and keeps its state while it lies beneath; the top route shows, and
// with a dialog on top the routes down to the last full screen show beneath
// it. The browser's Back and Forward go through the model (browser_history),
// each screen takes the focus when it comes on top, and Escape closes a dialog.
import { useEffect, useMemo, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { connectBrowserHistory } from '../Navigation/browser_history';
import { nav, type AppNavigator as NavigatorModel, type StackEntry } from '../Navigation/navigator';
import { guardedScreen } from '../Navigation/route_error_boundary';
import { RouteKeyContext } from '../Navigation/route_key';
import { Routes } from '../Navigation/route_names';
import { connectScreenFocus, framedScreen } from '../Navigation/screen_frame';
import { entryAddress } from './address_opening';
import { DialogRoute } from './dialog_route';
import { APP_BASE } from './app_base';
import { AppPages, type RouteEntry } from './pages';

export interface AppNavigatorProps {
  model?: NavigatorModel;
  /** The route table (tests draw stand-in screens). */
  routes?: readonly RouteEntry[];
}

const FramedDialog = framedScreen(DialogRoute, { dialog: true });

/**
 * The login screen that a session's end (logout, an expired session) put at
 * the root holds the browser's Back, as a phone's would: Back stays in the
 * app instead of leaving it for the page before.
 */
function holdBackAfterSessionEnds(model: NavigatorModel): { holdsBack: (root: StackEntry) => boolean; stop: () => void } {
  let root = model.entries[0];
  let held: string | undefined;
  const stop = model.subscribe((stack) => {
    const now = stack[0];
    if (!now || now.key === root?.key) return;
    if (now.name === Routes.login && root && root.name !== Routes.splash) held = now.key;
    root = now;
  });
  return { holdsBack: (r) => r.key === held, stop };
}

/** The index from which routes show: the last one that is not a dialog. */
function firstShown(stack: readonly StackEntry[]): number {
  for (let i = stack.length - 1; i >= 0; i--) if (!stack[i].dialog) return i;
  return 0;
}

export function AppNavigator({ model = nav, routes = AppPages.routes }: AppNavigatorProps) {
  const stack = useSyncExternalStore(
    (onChange) => model.subscribe(onChange),
    () => model.entries,
  );
  const screens = useMemo(() => {
    const byName = new Map<string, ComponentType>();
    for (const r of routes) byName.set(r.name, framedScreen(guardedScreen(r.screen)));
    return byName;
  }, [routes]);

  useEffect(() => {
    if (typeof document === 'undefined') return;
    const { holdsBack, stop: stopWatching } = holdBackAfterSessionEnds(model);
    const stopHistory = connectBrowserHistory(model, window, {
      addressOf: (entry) => {
        const address = entryAddress(entry);
        return address === undefined ? undefined : `${APP_BASE}${address}`;
      },
      holdsBack,
    });
    const stopFocus = connectScreenFocus(model, document);
    return () => {
      stopHistory();
      stopFocus();
      stopWatching();
    };
  }, [model]);

  const from = firstShown(stack);
  return (
    <View style={styles.host}>
      {stack.map((entry, i) => {
        const Screen = entry.dialog ? FramedDialog : screens.get(entry.name);
        return (
          <RouteKeyContext.Provider key={entry.key} value={entry.key}>
            <View style={[styles.route, entry.dialog ? styles.overlay : styles.card, i < from && styles.hidden]}>
              {Screen ? <Screen /> : null}
            </View>
          </RouteKeyContext.Provider>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  route: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  card: { backgroundColor: 'rgb(242, 242, 242)' },
  overlay: { backgroundColor: 'transparent' },
  hidden: { display: 'none' },
});
