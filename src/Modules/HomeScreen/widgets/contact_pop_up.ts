// The call-back pop-up for orders too large for one-hour delivery.
import { useLingui } from '@lingui/react/macro';
import { createElement as h } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { nav } from '../../../Navigation/navigator';
import { find } from '../../../Navigation/registry';
import { MaterialColors } from '../../../Utils/app_color_constant';
import { AppTypography } from '../../../Utils/app_typography';
import { Settings } from '../../../Utils/settings';
import { AppButton } from '../../../Utils/Widgets/app_button';
import { HomeController } from '../home_controller';

/**
 * Gets the controller as a prop, so the dialog does no lookup of its own while it renders. The
 * button's press is the one place that uses it.
 */
function ContactPopUp({ homeController }: { homeController: HomeController }) {
  const { t } = useLingui();
  // Held in a plain variable because the Lingui macro turns a simple name into a named
  // placeholder, here {phone}. Another name or an inline expression would change the message and
  // so miss its existing translations.
  const phone = Settings.SupportPhoneNumber;
  return h(
    View,
    { style: styles.card },
    h(View, { style: styles.gap20 }),
    // The heading names the dialog for screen readers.
    h(Text, { style: [AppTypography.h5, styles.centred], accessibilityRole: 'header' }, t`For ordering above 50 bags, Please raise call back ticket.`),
    h(View, { style: styles.gap10 }),
    h(AppButton, {
      label: t`Call Back Ticket`,
      backgroundColor: MaterialColors.black,
      labelColor: MaterialColors.white,
      onPress: () => {
        // Not awaited: the pop-up closes at once, whatever the request's outcome. The empty catch
        // keeps a refused or failed request from surfacing as an unhandled rejection.
        homeController.contactUsApi().catch(() => undefined);
        nav.back();
      },
    }),
    h(Text, { style: [AppTypography.paragraphText, styles.phone] }, t`Or contact on : ${phone}`),
  );
}

/** Opens the call-back pop-up over the current screen; tapping outside closes it. */
export function contactPopUp(): void {
  // Looked up once per opening, before the dialog is shown, and captured by the builder below.
  const homeController = find(HomeController);
  void nav.showDialog(() => h(ContactPopUp, { homeController }), { dismissible: true });
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: MaterialColors.white,
    borderRadius: 12,
    margin: 16,
    padding: 16,
    alignSelf: 'stretch',
  },
  gap20: { height: 20 },
  gap10: { height: 10 },
  centred: { textAlign: 'center' },
  phone: { marginTop: 10, textAlign: 'center' },
});
