// Start-up: platform binding, session store, portrait lock, then the app.
import { useLingui } from '@lingui/react/macro';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initLanguage } from './Platform/app_language';
import { registerRootComponent } from './register_root';
import { lockPortrait } from './Platform/orientation';
import { platformStorage } from './Platform/secure_storage';
import { AppNavigator } from './Routes/app_navigator';
import { prefetchAfterStart } from './Routes/idle_prefetch';
import { nav } from './Navigation/navigator';
import { reactToFailures } from './Routes/failure_reactions';
import { AppPages, bindingOf } from './Routes/pages';
import { openStartAddress } from './Routes/start_address';
import { loadAppFonts } from './Utils/fonts';
import { SessionStore } from './Utils/session_store';
import { serviceUrlProblem, Settings } from './Utils/settings';
import { AppColumn } from './Utils/Widgets/app_column';
import { LoadingOverlayHost } from './Utils/Widgets/loading_overlay_host';
import { NoticeHost } from './Utils/Widgets/notice_host';
import { noticeQueue } from './Utils/Widgets/notice_queue';

let startup: Promise<void> | undefined;

/** The steps before the first screen, each finished before the next. */
export function startUp(): Promise<void> {
  startup ??= (async () => {
    // The first screen shows in the customer's language (its catalogue fetched first).
    const language = initLanguage(platformStorage);
    await SessionStore.init(platformStorage);
    await lockPortrait();
    // Text is drawn in its own faces from the first screen on.
    await loadAppFonts().catch((e: unknown) => console.warn('Fonts could not be loaded', e));
    await language;
  })();
  return startup;
}

function bootSplash(): HTMLElement | null {
  return Platform.OS === 'web' && typeof document !== 'undefined' ? document.getElementById('boot-splash') : null;
}

/**
 * The web page paints the splash itself (index.html) before any script runs;
 * once the app has drawn its own splash over it, that picture fades away.
 */
function useHandOverFromPage(): void {
  useEffect(() => {
    const el = bootSplash();
    if (!el) return;
    let removal: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      el.classList.add('handed-over');
      removal = setTimeout(() => el.remove(), 400);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (removal) clearTimeout(removal);
    };
  }, []);
}

export function MyApp() {
  const [started] = useState(() => {
    nav.configure({ bindings: bindingOf, notices: noticeQueue });
    reactToFailures();
    nav.start(AppPages.initial);
    openStartAddress();
    prefetchAfterStart();
    return true;
  });
  useHandOverFromPage();
  return started ? (
    <SafeAreaProvider>
      <StatusBar style="auto" />
      <AppColumn>
        <AppNavigator />
        <LoadingOverlayHost />
        <NoticeHost />
      </AppColumn>
    </SafeAreaProvider>
  ) : null;
}

function Root() {
  const { t } = useLingui();
  // Worded afresh on each draw: the refusal speaks the customer's language once it is known.
  const problem = serviceUrlProblem(Settings.ServiceBaseUrl, !__DEV__, Platform.OS !== 'web');
  const refused = problem !== undefined;
  const [ready, setReady] = useState(false);
  const [failure, setFailure] = useState<string>();
  useEffect(() => {
    if (refused) {
      void initLanguage(platformStorage);
      return;
    }
    startUp().then(
      () => setReady(true),
      (e: unknown) => setFailure(String(e)),
    );
  }, [refused]);
  const message = problem ?? failure;
  if (message) bootSplash()?.remove();
  // The app's root view is there from the first frame; the app fills it once started.
  return (
    <View style={styles.root}>
      {message ? (
        <View style={styles.refusal} accessibilityRole="alert">
          <Text style={styles.refusalTitle}>{t`ZarvoMix cannot start`}</Text>
          <Text style={styles.refusalText}>{message}</Text>
        </View>
      ) : ready ? (
        <MyApp />
      ) : null}
    </View>
  );
}

export function main(): void {
  registerRootComponent(Root);
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  refusal: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, backgroundColor: '#FFFFFF' },
  refusalTitle: { fontSize: 20, fontWeight: '700', marginBottom: 12 },
  refusalText: { fontSize: 15, textAlign: 'center' },
});
