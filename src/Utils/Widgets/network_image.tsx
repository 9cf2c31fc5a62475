// A picture loaded from the network through the image cache, with a busy
// indicator while it loads and an error icon when it cannot be loaded.
//
// Props:
//   uri               the picture's address; empty or absent shows the error icon
//   style             the frame (size, corners); the picture fills it
//   contentFit        'cover' (default), 'contain', 'fill', 'none' or 'scale-down'
//   contentPosition   anchor of the picture inside the frame, e.g. 'bottom' (default 'center')
//   placeholder       a picture drawn while `uri` loads (a local asset or an address)
//   showLoading       draw a small activity indicator while loading (default true)
//   errorIconSize     size of the error icon (default 24)
//   accessibilityLabel  what the picture shows; without it the picture is decorative
//   testID
import { useLingui } from '@lingui/react/macro';
import { Image, type ImageContentFit, type ImageContentPosition, type ImageSource } from 'expo-image';
import { memo, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColor } from '../app_color_constant';
import { MaterialIcon } from './material_icon';

export interface NetworkImageProps {
  uri: string | undefined | null;
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  contentPosition?: ImageContentPosition;
  placeholder?: ImageSource | string | number;
  showLoading?: boolean;
  errorIconSize?: number;
  accessibilityLabel?: string;
  testID?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

export const NetworkImage = memo(function NetworkImage(props: NetworkImageProps) {
  const { uri, style, contentFit = 'cover', contentPosition = 'center', placeholder } = props;
  const { showLoading = true, errorIconSize = 24, accessibilityLabel, testID } = props;
  const [state, setState] = useState<LoadState>(uri ? 'loading' : 'failed');
  const { t } = useLingui();

  useEffect(() => {
    setState(uri ? 'loading' : 'failed');
  }, [uri]);

  const a11y = accessibilityLabel
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel }
    : { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' as const };

  return (
    <View style={[styles.frame, style]} testID={testID} {...a11y}>
      {uri ? (
        <Image
          source={{ uri }}
          // The frame carries the name (or hides the picture): the picture itself is decoration.
          alt=""
          accessibilityLabel=""
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          contentPosition={contentPosition}
          placeholder={placeholder}
          placeholderContentFit={contentFit}
          cachePolicy="memory-disk"
          transition={150}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      ) : null}
      {state === 'loading' && showLoading && placeholder === undefined ? (
        <View style={styles.center} pointerEvents="none">
          <ActivityIndicator size="small" color={AppColor.secondary.shade(400)} accessibilityLabel={t`Loading picture`} />
        </View>
      ) : null}
      {state === 'failed' ? (
        <View style={styles.center} pointerEvents="none" testID={testID ? `${testID}-error` : undefined}>
          <MaterialIcon name="error-outline" size={errorIconSize} color={AppColor.secondary.shade(300)} />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  center: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
