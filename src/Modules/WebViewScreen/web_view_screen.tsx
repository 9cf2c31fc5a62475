// In-app viewer for one page of the public site (devices).
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { useRouteArguments } from '../../Routes/use_controller';
import { AppColor, MaterialColors } from '../../Utils/app_color_constant';
import { customAppBar } from '../../Utils/Widgets/custom_app_bar';
import { Settings } from '../../Utils/settings';
import { PageNavigationRule, readWebViewArguments } from './web_view_rule';

export function WebViewScreen() {
  const args = useRouteArguments();
  const [setup] = useState(() => readWebViewArguments(args));
  const [rule] = useState(() => (setup ? new PageNavigationRule(setup.url, Settings.WebSiteUrl) : undefined));
  // Set-up is synchronous here, so the spinner only shows if it is ever slowed down.
  const [loading] = useState(false);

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
        {loading ? (
          <View style={styles.center}>
            <ActivityIndicator size="small" color={MaterialColors.black} />
          </View>
        ) : setup ? (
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
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  web: { flex: 1, backgroundColor: AppColor.background },
});
