// In-app viewer for one page of the public site (browsers), in an iframe.
//
// A browser does not let the app see or veto what a cross-origin page does
// inside its frame, so the rule against links to other pages of our own site
// holds only where the frame's address can be read (same origin as the app).
// The sandbox keeps the page from navigating the app itself away.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRouteArguments } from '../../Navigation/use_controller';
import { AppColor } from '../../Utils/app_color_constant';
import { customAppBar } from '../../Utils/Widgets/custom_app_bar';
import { Settings } from '../../Utils/settings';
import { PageNavigationRule, readWebViewArguments } from './web_view_rule';

/** The frame's current address, or undefined when the browser keeps it from us. */
function frameAddress(frame: HTMLIFrameElement): string | undefined {
  try {
    return frame.contentWindow?.location.href;
  } catch {
    return undefined;
  }
}

export function WebViewScreen() {
  const args = useRouteArguments();
  const [setup] = useState(() => readWebViewArguments(args));
  const [rule] = useState(() => {
    if (!setup) return undefined;
    const r = new PageNavigationRule(setup.url, Settings.WebSiteUrl);
    r.allows(setup.url); // the first page, set as the frame's src below
    return r;
  });
  const [src, setSrc] = useState(setup?.url);
  const lastAllowed = useRef(setup?.url);
  const frame = useRef<HTMLIFrameElement>(null);

  const onLoad = () => {
    const el = frame.current;
    if (!el || !rule) return;
    const at = frameAddress(el);
    if (!at || at === 'about:blank') return;
    if (at === lastAllowed.current) return;
    if (rule.allows(at)) {
      lastAllowed.current = at;
    } else if (lastAllowed.current) {
      // Refused: put the page that was showing back.
      el.contentWindow?.location.replace(lastAllowed.current);
      setSrc(lastAllowed.current);
    }
  };

  return (
    <View style={styles.root}>
      {customAppBar(setup?.title ?? '', setup?.color ? { color: setup.color } : {})}
      <View style={styles.body}>
        {src ? (
          <iframe
            ref={frame}
            title={setup?.title}
            src={src}
            onLoad={onLoad}
            sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
            style={{ border: 0, width: '100%', height: '100%', backgroundColor: AppColor.background }}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.background },
  body: { flex: 1, backgroundColor: AppColor.background },
});
