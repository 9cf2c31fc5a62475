// Keeps a route alive when its screen fails to draw (a part that could not be
// fetched, a reply the screen did not expect): the route shows a short
// notice with "Retry" instead, and every other route and the navigator go on.
import { useLingui } from '@lingui/react/macro';
import { msg } from '@lingui/core/macro';
import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { nav } from './navigator';
import { AppColor } from '../Utils/app_color_constant';
import { AppTypography, textStyleCopy } from '../Utils/app_typography';
import { debugLog } from '../Utils/debug_log';

/**
 * The msg macro makes a message descriptor, not finished text, so it can be built at module load.
 * The words are looked up by i18n._ when the notice is drawn, in the language active then.
 */
export const ROUTE_FAILURE_TITLE = msg`Something went wrong`;
export const ROUTE_FAILURE_LINE = msg`This page could not be shown. Check your connection and try again.`;

interface State {
  /**
   * While this is undefined the screen is drawn. A thrown null still counts as a failure, because
   * render compares with undefined only.
   */
  error?: unknown;
  /** Bumped by "Retry", so the screen is drawn afresh. */
  attempt: number;
}

/**
 * A class, because React offers error catching to class components only. It catches what its
 * children throw while rendering or in lifecycle code, not errors from event handlers or rejected
 * promises.
 */
export class RouteErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { attempt: 0 };

  /**
   * React merges this partial state, so attempt keeps its count across a failure. It runs while
   * rendering, so side effects such as logging belong in componentDidCatch.
   */
  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error };
  }

  /**
   * Anything can be thrown in JavaScript, so a value that is not an Error is logged through
   * String.
   */
  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    debugLog('Screen failed: ', message, info.componentStack ?? '');
  }

  /**
   * An arrow property keeps `this` bound when it is passed as onRetry. The updater form reads the
   * latest count, so two presses handled together go from 0 to 2.
   */
  private readonly retry = () => this.setState((s) => ({ error: undefined, attempt: s.attempt + 1 }));

  override render(): ReactNode {
    // An error thrown by the notice itself is not caught here; React passes it to the next
    // boundary above.
    if (this.state.error !== undefined) return <RouteFailure onRetry={this.retry} />;
    // A changed key makes React mount a new subtree, so no state of the failed attempt is carried
    // over.
    return <View key={this.state.attempt} style={styles.fill}>{this.props.children}</View>;
  }
}

function RouteFailure({ onRetry }: { onRetry: () => void }) {
  const { t, i18n } = useLingui();
  return (
    <View style={styles.failure} accessibilityRole="alert">
      <Text accessibilityRole="header" aria-level={1} style={[AppTypography.h4, styles.center]}>
        {i18n._(ROUTE_FAILURE_TITLE)}
      </Text>
      <View style={styles.gap16} />
      <Text style={[AppTypography.paragraphText, styles.center]}>{i18n._(ROUTE_FAILURE_LINE)}</Text>
      <View style={styles.gap20} />
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t`Retry`}
          onPress={onRetry}
          style={styles.button}
        >
          <Text style={AppTypography.h6}>{t`Retry`}</Text>
        </Pressable>
        {nav.canPop ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t`Go Back`}
            onPress={() => nav.back()}
            style={[styles.button, styles.secondary]}
          >
            <Text style={backText}>{t`Go Back`}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const backText = textStyleCopy(AppTypography.h6, { color: AppColor.secondary.css });

/**
 * Keyed weakly by the screen component, so the cache does not keep an otherwise unused screen
 * alive.
 */
const guarded = new WeakMap<ComponentType, ComponentType>();

/** The screen wrapped in its own boundary; the same wrapper every time for one screen. */
export function guardedScreen<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  // React compares component types by identity. A fresh wrapper on each call would unmount the
  // screen and lose its state.
  const known = guarded.get(Screen as ComponentType);
  if (known) return known as ComponentType<P>;
  function Guarded(props: P) {
    return (
      <RouteErrorBoundary>
        <Screen {...props} />
      </RouteErrorBoundary>
    );
  }
  Guarded.displayName = `Guarded(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  guarded.set(Screen as ComponentType, Guarded as ComponentType);
  return Guarded;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failure: { flex: 1, justifyContent: 'flex-end', padding: 24, alignItems: 'center', backgroundColor: AppColor.background },
  center: { textAlign: 'center' },
  gap16: { height: 16 },
  gap20: { height: 20 },
  row: { flexDirection: 'row', gap: 12 },
  button: {
    minWidth: 120,
    minHeight: 40,
    padding: 4,
    borderRadius: 20,
    backgroundColor: AppColor.primary.css,
    alignItems: 'center',
    justifyContent: 'center',
  },
  secondary: { backgroundColor: 'transparent', borderWidth: 1, borderColor: AppColor.secondary.css },
});
