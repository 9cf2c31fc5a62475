// On a wide window (a desktop browser, a tablet) the app keeps the size of a
// phone: one centred column on the brand colour. Screens that size themselves
// by the screen read the column's size through `useAppDimensions`.
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppColor } from '../app_color_constant';
import { appWidthFor, COLUMN_WIDTH, isWideWindow } from './app_column_size';

export interface AppDimensions {
  width: number;
  height: number;
}

const ColumnSize = createContext<AppDimensions | null>(null);

/** The size of the app's column: the window's on a phone. */
export function useAppDimensions(): AppDimensions {
  const win = useWindowDimensions();
  const column = useContext(ColumnSize);
  return column ?? { width: appWidthFor(win.width), height: win.height };
}

/** Holds the whole app. The same views on every window, so crossing the breakpoint keeps all state. */
export function AppColumn({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const wide = isWideWindow(width);
  const size = useMemo(() => ({ width: appWidthFor(width), height }), [width, height]);
  return (
    <ColumnSize.Provider value={size}>
      <View style={[styles.window, wide && styles.wideWindow]}>
        <View style={[styles.column, wide && styles.wideColumn]} testID="app-column">
          {children}
        </View>
      </View>
    </ColumnSize.Provider>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
  wideWindow: { backgroundColor: AppColor.primary.css, alignItems: 'center' },
  column: { flex: 1, alignSelf: 'stretch' },
  wideColumn: {
    width: COLUMN_WIDTH,
    alignSelf: 'center',
    overflow: 'hidden',
    backgroundColor: AppColor.background,
    boxShadow: '0px 0px 24px rgba(0, 0, 0, 0.18)',
  },
});
