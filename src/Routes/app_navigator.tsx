// Renders the route stack model on devices with React Navigation's native
// stack and feeds removals made by the platform (iOS swipe back) back into the
// model. Android's back button goes through the model's `systemBack`. The
// browser draws the stack itself (app_navigator.web.tsx).
import {
  CommonActions,
  NavigationContainer,
  NavigationRouteContext,
  useNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useContext, useEffect, useRef, useState, type ComponentType } from 'react';
import { BackHandler } from 'react-native';

import { guardedScreen } from '../Navigation/route_error_boundary';
import { nav, type AppNavigator as NavigatorModel, type StackEntry } from '../Navigation/navigator';
import { RouteKeyContext } from '../Navigation/route_key';
import { DialogRouteName } from '../Navigation/route_names';
import { framedScreen } from '../Navigation/screen_frame';
import { DialogRoute } from './dialog_route';
import { AppPages, type RouteEntry } from './pages';

type ParamList = Record<string, undefined>;

const keyedScreens = new WeakMap<ComponentType, ComponentType>();

/** The screen with its route's key around it; the same wrapper every time for one screen. */
function keyed(Screen: ComponentType): ComponentType {
  const known = keyedScreens.get(Screen);
  if (known) return known;
  function Keyed() {
    const route = useContext(NavigationRouteContext);
    return (
      <RouteKeyContext.Provider value={route?.key}>
        <Screen />
      </RouteKeyContext.Provider>
    );
  }
  keyedScreens.set(Screen, Keyed);
  return Keyed;
}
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
          <Stack.Screen key={r.name} name={r.name} component={keyed(framedScreen(guardedScreen(r.screen)))} />
        ))}
        <Stack.Screen
          name={DialogRouteName}
          component={keyed(framedScreen(DialogRoute, { dialog: true }))}
          options={{ presentation: 'transparentModal', animation: 'fade', gestureEnabled: false }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
