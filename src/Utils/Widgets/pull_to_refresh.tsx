// Pull-to-refresh for any scrolling list, the same on every platform.
//
//   <PullToRefresh onRefresh={() => controller.reload()} style={{ flex: 1 }}>
//     {(refreshControl) => <FlatList refreshControl={refreshControl} ... />}
//   </PullToRefresh>
//
// Props:
//   onRefresh           the action; a returned promise keeps the indicator until it settles
//   children            renders the list, given the refresh control to install on it
//                       (on the web build that is undefined: the wrapper reads the pull itself)
//   accessibilityLabel  name of the refresh action for assistive tech (default "Refresh");
//                       the web build also offers it as a button, visible when focused
//   color               colour of the indicator (default the dark text colour)
//   style               the wrapper's layout (give it flex: 1 to fill the screen)
//   testID
import { useLingui } from '@lingui/react/macro';
import { RefreshControl, View } from 'react-native';

import { AppColor } from '../app_color_constant';
import { REFRESH_LABEL, useRefreshAction, type PullToRefreshProps } from './pull_to_refresh_action';

export { REFRESH_LABEL, useRefreshAction, type PullToRefreshProps } from './pull_to_refresh_action';

export function PullToRefresh({ onRefresh, children, accessibilityLabel: label, color, style, testID }: PullToRefreshProps) {
  const { i18n } = useLingui();
  const accessibilityLabel = label ?? i18n._(REFRESH_LABEL);
  const { refreshing, run } = useRefreshAction(onRefresh);
  const tint = color ?? AppColor.secondary.css;
  const control = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={run}
      tintColor={tint}
      colors={[tint]}
      accessibilityLabel={accessibilityLabel}
      testID={testID ? `${testID}-control` : undefined}
    />
  );
  return (
    <View style={style} testID={testID}>
      {children(control)}
    </View>
  );
}
