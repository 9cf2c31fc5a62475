// "Order Status": the outcome an order ended with, fixed by the route's argument.
import { t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { nav } from '../../Navigation/navigator';
import { Routes } from '../../Navigation/route_names';
import { useRouteArguments } from '../../Navigation/use_controller';
import { AppColor, MaterialColors } from '../../Utils/app_color_constant';
import { AppTypography, textStyleCopy } from '../../Utils/app_typography';
import { AppLottie } from '../../Utils/Widgets/app_lottie';
import { customAppBar } from '../../Utils/Widgets/custom_app_bar';

/**
 * Maps the route's argument to a title, a text and a set of buttons, then draws them. outcomeOf
 * makes that choice with no state of its own, and the screen calls it again at each render. The
 * buttons leave by different ways: home clears the whole stack, tracking pushes the order history
 * on top, and trying again goes through tryAgain, which looks at the stack first.
 */
const DELIVERY_LOTTIE: object = require('../../../assets/lottie/out_for_delivery.json');
const FAILURE_LOTTIE: object = require('../../../assets/lottie/failure_lottie.json');

/**
 * The two flags each add one button next to "Go to Home". With both false, home is the only button
 * offered.
 */
interface Outcome {
  title: string;
  text: string;
  track: boolean;
  /** A failed payment can be made again from the checkout. */
  retry: boolean;
}

/**
 * The comparison is exact, so 'Completed' with a capital would end in the error outcome. The texts
 * are built inside the call because the macro translates when it runs; as module constants they
 * would keep the language of start-up.
 */
export function outcomeOf(status: unknown): Outcome {
  if (status === 'completed') {
    return { title: t`Order Placed Successfully!!`, text: t`Your order has been placed successfully`, track: true, retry: false };
  }
  // PaymentFlow pushes this value after a gateway error and for the SDK statuses it counts as
  // failed.
  if (status === 'failed') {
    return { title: t`Payment Failed`, text: t`Please try again or choose a different payment method`, track: false, retry: true };
  }
  // Catches everything else, a missing argument included. It offers neither tracking nor retry, as
  // the state of the order is not known here.
  return { title: t`Error Occurred`, text: t`An error occurred while processing your order`, track: false, retry: false };
}

function StatusButton({ label, background, color, onPress }: { label: string; background: string; color: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { backgroundColor: background }, pressed && styles.pressed]}
    >
      <Text style={textStyleCopy(AppTypography.h6, { color })}>{label}</Text>
    </Pressable>
  );
}

/**
 * Back to the checkout the payment was started from, with its cart and
 * address, to pay again or choose cash on delivery; without one beneath, the
 * trolly, where a checkout starts.
 */
export function tryAgain(): void {
  // With this screen on top, the entry below is at length minus 2: in a stack of four that is
  // index 2. A stack of one gives index -1, which reads as undefined and falls through to the
  // cart.
  const beneath = nav.entries[nav.entries.length - 2];
  // Popping returns to the checkout entry that already has its cart record. A new checkout opened
  // without that argument would send itself to the cart.
  if (beneath?.name === Routes.checkout) nav.pop();
  else void nav.replace(Routes.cart, false);
}

export function OrderPlacedScreen() {
  const status = useRouteArguments<unknown>();
  // Subscribes the screen to the language; the outcome's texts follow it.
  const { t: tr } = useLingui();
  // The animation tests the status itself, not this outcome, so a failed payment and an unknown
  // status share the failure animation.
  const outcome = outcomeOf(status);
  return (
    <View style={styles.root}>
      {customAppBar(tr`Order Status`, { color: AppColor.primary.css, isLeadingNeeded: false })}
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.animation}>
          <AppLottie source={status === 'completed' ? DELIVERY_LOTTIE : FAILURE_LOTTIE} style={styles.fill} />
        </View>
        <Text accessibilityRole="header" style={[textStyleCopy(AppTypography.h4, { fontSize: 20, color: AppColor.dark }), styles.center]}>
          {outcome.title}
        </Text>
        <Text style={[textStyleCopy(AppTypography.paragraphText, { fontSize: 16 }), styles.center, styles.text]}>{outcome.text}</Text>
        <View style={styles.gap8} />
        <View style={styles.buttons}>
          <StatusButton
            label={tr`Go to Home`}
            background="rgba(0, 0, 0, 0.1)"
            color={AppColor.secondary.shade(700)}
            onPress={() => void nav.replaceAll(Routes.home)}
          />
          {outcome.retry ? (
            <StatusButton label={tr`Try Again`} background={AppColor.accent} color={MaterialColors.white} onPress={tryAgain} />
          ) : null}
          {outcome.track ? (
            <StatusButton
              label={tr`Track Order`}
              background={AppColor.accent}
              color={MaterialColors.white}
              onPress={() => void nav.push(Routes.orderHistory)}
            />
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * In content, flexGrow lets a short page fill the height and sit centred, while a taller one can
 * still scroll. The animation fills a fixed box of 300 by 250, so the text below does not move
 * when it loads.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.background },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  animation: { width: 300, height: 250, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  center: { textAlign: 'center' },
  text: { marginTop: 8 },
  gap8: { height: 8 },
  // Longer labels (Hindi) take a second row rather than run off the screen.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12, padding: 16 },
  button: { minHeight: 44, paddingHorizontal: 18, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
});
