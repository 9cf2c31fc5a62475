// The first screen of every start: logo, version caption and progress bar,
// then a spinner while the session is checked.
import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useController } from '../../Navigation/use_controller';
import { nav } from '../../Navigation/navigator';
import { AppColor, MaterialColors } from '../../Utils/app_color_constant';
import { animateOnPageLoad, splashScreenAnimation } from '../../Utils/animation';
import { AppButton } from '../../Utils/Widgets/app_button';
import { SplashProgressBar, SplashSpinner, VersionCaption } from './widgets/splash_footer';
import { SplashScreenController } from './splash_screen_controller';

const LOGO: number = require('../../../assets/images/logo.png');

/**
 * The observer wrapper redraws the view when progress or failed changes. Progress moves in steps
 * of at least 0.02, so it goes from 0.98 or less straight to 1, and no firing leaves it between
 * the footer's limit of 0.99 and the spinner. Once full, the retry button takes the spinner's
 * place while failed is set; pressing it clears the flag, which brings the spinner back during the
 * new check.
 */
export const SplashScreen = observer(function SplashScreen() {
  const controller = useController(() => new SplashScreenController());
  const { t } = useLingui();
  const progress = controller.progress;
  // Leaves 30 on each side, as the footer centres the bar. The bar counts its own side padding of
  // 10 within this width, so on a screen 390 wide the bar is 330 and its visible track 310.
  const barWidth = nav.screenSize.width - 60;
  return (
    <SafeAreaView style={styles.root}>
      <View style={styles.centre}>
        {animateOnPageLoad(
          <Image
            source={LOGO}
            style={styles.logo}
            resizeMode="contain"
            accessible
            accessibilityRole="image"
            accessibilityLabel="ZarvoMix"
          />,
          splashScreenAnimation,
        )}
      </View>
      {progress <= 0.99 ? (
        <View style={styles.footer}>
          <VersionCaption />
          <View style={styles.gap} />
          <SplashProgressBar progress={progress} width={barWidth} />
        </View>
      ) : null}
      {progress >= 1 && controller.failed ? (
        <View style={styles.retry}>
          <AppButton
            label={t`Try Again`}
            backgroundColor={AppColor.secondary.css}
            labelColor={MaterialColors.white}
            onPress={() => controller.retry()}
          />
        </View>
      ) : progress >= 1 ? (
        <View style={styles.spinner} pointerEvents="none">
          <SplashSpinner />
        </View>
      ) : null}
    </SafeAreaView>
  );
});

/**
 * The footer and the retry button are positioned absolutely, so the logo keeps its place in the
 * centre when they come and go.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.primary.css, overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 200, height: 60 },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 30, alignItems: 'center' },
  gap: { height: 20 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  retry: { position: 'absolute', left: 30, right: 30, bottom: 60 },
});
