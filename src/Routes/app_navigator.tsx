// Renders the route stack model with React Navigation's native stack and feeds
// removals made by the platform (iOS swipe back) back into the model. The
// system's back (Android's button, the browser's Back) goes through the model's
// `systemBack`; in the browser every route also has a history entry.
import {
  CommonActions,
  NavigationContainer,
  NavigationRouteContext,
  useNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useContext, useEffect, useRef, useState } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';

import { guardedScreen } from '../Navigation/route_error_boundary';
import { connectBrowserHistory } from '../Navigation/browser_history';
import { nav, type AppNavigator as NavigatorModel, type StackEntry } from '../Navigation/navigator';
import { AppPages, type RouteEntry } from './pages';
import { DialogRouteName } from '../Navigation/route_names';
import { connectScreenFocus, framedScreen } from '../Navigation/screen_frame';

type ParamList = Record<string, undefined>;
const Stack = createNativeStackNavigator<ParamList>();

function toState(stack: readonly StackEntry[]): PartialState<NavigationState> {
  return {
    index: stack.length - 1,
    routes: stack.map((e) => ({ key: e.key, name: e.name })),
  } as PartialState<NavigationState>;
}

export interface AppNavigatorProps {
  model?: NavigatorModel;
  /** The route table (tests draw stand-in screens). */
  routes?: readonly RouteEntry[];
}

export function AppNavigator({ model = nav, routes = AppPages.routes }: AppNavigatorProps) {
  const ref = useNavigationContainerRef<ParamList>();
  const [initial] = useState(() => toState(model.entries));
  const shownKeys = useRef(new Set(model.entries.map((e) => e.key)));

  useEffect(
    () =>
      model.subscribe((stack) => {
        if (ref.isReady()) ref.dispatch(CommonActions.reset(toState(stack)));
      }),
    [model, ref],
  );

  // Android's back button goes the same way as back(): a notice first, then the
  // top route; with nothing to go back to, the app is left.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => model.systemBack() !== 'none');
    return () => sub.remove();
  }, [model]);

  // The browser's Back and Forward, focus and Escape.
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    const stopHistory = connectBrowserHistory(model, window);
    const stopFocus = connectScreenFocus(model, document);
    return () => {
      stopHistory();
      stopFocus();
    };
  }, [model]);

  const onStateChange = (state: NavigationState | undefined) => {
    if (!state) return;
    const now = new Set(state.routes.map((r) => r.key));
    // Routes the platform took away that the model still holds.
    const removed = [...shownKeys.current].filter((k) => !now.has(k));
    shownKeys.current = now;
    const stillInModel = removed.filter((k) => model.entries.some((e) => e.key === k));
    if (stillInModel.length) model.syncRemoved(stillInModel);
  };

  return (
    <NavigationContainer
      ref={ref}
      initialState={initial}
      onStateChange={onStateChange}
      documentTitle={{ formatter: () => 'ZarvoMix' }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {routes.map((r) => (
          <Stack.Screen key={r.name} name={r.name} component={framedScreen(guardedScreen(r.screen))} />
        ))}
        <Stack.Screen
          name={DialogRouteName}
          component={framedScreen(DialogRoute, { dialog: true })}
          options={{ presentation: 'transparentModal', animation: 'fade', gestureEnabled: false }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

function DialogRoute() {
  const route = useContext(NavigationRouteContext);
  const entry = nav.entries.find((e) => e.key === route?.key);
  if (!entry?.dialog) return null;
  const { render, options } = entry.dialog;
  const close = (result?: unknown) => nav.closeDialog(entry.key, result);
  if (options.placement === 'full') return <View style={styles.full}>{render(close)}</View>;
  return (
    <View style={[styles.backdrop, options.placement === 'bottom' ? styles.bottom : styles.center]}>
      {options.dismissible === false ? (
        <View style={StyleSheet.absoluteFill} />
      ) : (
        // Tapping outside closes the dialog; for keyboards and screen readers
        // that is Escape and back, so the backdrop is no control of its own.
        <Pressable
          style={StyleSheet.absoluteFill}
          accessible={false}
          focusable={false}
          importantForAccessibility="no"
          aria-hidden
          onPress={() => close()}
        />
      )}
      {render(close)}
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)' },
  full: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  bottom: { justifyContent: 'flex-end' },
});
