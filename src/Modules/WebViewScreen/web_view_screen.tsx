// In-app viewer for one page of the public site (devices).
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { useRouteArguments } from '../../Navigation/use_controller';
import { AppColor } from '../../Utils/app_color_constant';
import { customAppBar } from '../../Utils/Widgets/custom_app_bar';
import { Settings } from '../../Utils/settings';
import { PageNavigationRule, readWebViewArguments } from './web_view_rule';

export function WebViewScreen() {
  const args = useRouteArguments();
  const [setup] = useState(() => readWebViewArguments(args));
  // Set-up is synchronous, so the view never waits on it: no busy state.
  const [rule] = useState(() => (setup ? new PageNavigationRule(setup.url, Settings.WebSiteUrl) : undefined));

  // Android asks only about navigations the page starts; iOS also asks about
  // the first load, which the rule lets through. Frames inside the page are
  // not navigations of the viewer.
  const onShouldStart = (req: WebViewNavigation & { isTopFrame?: boolean }) => {
    if (req.isTopFrame === false) return true;
    return rule ? rule.allows(req.url) : false;
  };

  return (
    <View style={styles.root}>
      {customAppBar(setup?.title ?? '', setup?.color ? { color: setup.color } : {})}
      <View style={styles.body}>
        {setup ? (
          <WebView
            source={{ uri: setup.url }}
            javaScriptEnabled
            originWhitelist={['*']}
            onShouldStartLoadWithRequest={onShouldStart}
            style={styles.web}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.background },
  body: { flex: 1, backgroundColor: AppColor.background },
  web: { flex: 1, backgroundColor: AppColor.background },
});
