// The cart screen's view of an empty cart, with the way back to shopping.
import { useLingui } from '@lingui/react/macro';

import { nav } from '../../../Navigation/navigator';
import { Routes } from '../../../Navigation/route_names';
import { StatusView } from '../../UnKnownScreens/status_view';

/**
 * The button gives `nav.replaceAll` the home route instead of pushing a screen over the empty
 * cart. `void` drops the result, as nothing here waits for the navigation.
 */
export function EmptyCartWidget() {
  const { t } = useLingui();
  return (
    <StatusView
      placement="center"
      heading={t`Empty Trolly!!`}
      line={t`Your trolly is currenty empty to add something in the cart go to tyhe main page.`}
      buttonLabel={t`Shop Now`}
      buttonMinWidth={200}
      buttonShape={{ minHeight: 48, paddingHorizontal: 16, borderRadius: 8 }}
      icon="shopping-cart"
      iconSize={20}
      onPress={() => void nav.replaceAll(Routes.home)}
    />
  );
}
