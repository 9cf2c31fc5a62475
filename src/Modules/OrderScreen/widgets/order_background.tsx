// The order screens' body: the screen background with the layout picture at the bottom.
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppColor } from '../../../Utils/app_color_constant';

export function OrderBackground({ children }: { children: ReactNode }) {
  return (
    <View style={styles.body}>
      <Image
        source={require('../../../../assets/images/bg-layout.png')}
        resizeMode="contain"
        style={styles.picture}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: AppColor.background },
  picture: { position: 'absolute', bottom: 0, left: 0, right: 0, width: '100%', height: 200 },
});
