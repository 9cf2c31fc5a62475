// The home header laid over the banners: greeting, quick actions and the
// search box that leads to the product list.
import { useLingui } from '@lingui/react/macro';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { nav } from '../../../Navigation/navigator';
import { Routes } from '../../../Navigation/route_names';
import { find } from '../../../Navigation/registry';
import { AppColor, MaterialColors, TextColor } from '../../../Utils/app_color_constant';
import { AppTypography, textStyleCopy } from '../../../Utils/app_typography';
import { AppIconButton } from '../../../Utils/Widgets/app_icon_button';
import { HomeController } from '../home_controller';
import { openSelectDeliveryType } from './select_delivery_type';
import { MaterialIcon } from '../../../Utils/Widgets/material_icon';
import { focusRing } from '../../../Utils/Widgets/outlined_field';

/**
 * The bundler resolves these paths at build time, so each must stay a literal string inside
 * require; a path put together at run time would not be found.
 */
const DELIVERY_ICON: number = require('../../../../assets/icons/i_delivery.png');
const CART_ICON: number = require('../../../../assets/icons/i_cart.png');
const ACCOUNT_ICON: number = require('../../../../assets/icons/i_account.png');

/**
 * Also the root style's fixed height. The 56 point bar and the 42 point search row take 98 of the
 * 112, which leaves 14 below the search box, so a change to either row has to be weighed against
 * this number.
 */
export const HOME_APP_BAR_HEIGHT = 112;

/**
 * A plain function that only creates the element. The hooks run inside HomeAppBar, so a caller may
 * use this in the middle of its own render, even conditionally, without breaking the rules of
 * hooks.
 */
export function customHomeAppBar(onCartTap: () => void, fullName: string) {
  return <HomeAppBar onCartTap={onCartTap} fullName={fullName} />;
}

/**
 * Only the cart tap is left to the caller; the other actions are handled here. The call-back
 * button looks its controller up at the press, not during render, and drops a failed request
 * silently. An empty fullName falls back to the translated "User", which is why the name is tested
 * with || and not ??.
 */
function HomeAppBar({ onCartTap, fullName }: { onCartTap: () => void; fullName: string }) {
  const { t } = useLingui();
  // Shared by the search box and the filter button, which both open the same route with no
  // argument. The search box is a Pressable and takes no text itself. The void drops push's
  // result, since a press handler has no use for it.
  const toProductList = () => void nav.push(Routes.productList);
  // The greeting and the name are nested in one Text, so they form a single header for screen
  // readers, and the "\n" puts the name on its own line. The search box casts its press state
  // because React Native's types lack the "focused" flag that the web build supplies; elsewhere
  // the condition gives false, which a style array ignores.
  return (
    <View style={styles.root}>
      <View style={styles.bar}>
        <Text style={styles.title} accessibilityRole="header">
          <Text style={styles.welcome}>{`${t`Welcome`}\n`}</Text>
          <Text style={styles.name}>{fullName || t`User`}</Text>
        </Text>
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t`Call back request`}
            hitSlop={7}
            onPress={() => void find(HomeController).contactUsApi().catch(() => undefined)}
          >
            <MaterialIcon name="support-agent" size={30} color={MaterialColors.amber} />
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel={t`Check Your Pincode`} hitSlop={7} onPress={openSelectDeliveryType}>
            <Image source={DELIVERY_ICON} style={styles.icon} />
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel={t`My Trolly`} hitSlop={7} onPress={onCartTap}>
            <Image source={CART_ICON} style={styles.icon} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t`My Profile`}
            hitSlop={7}
            onPress={() => void nav.push(Routes.profile)}
            style={styles.avatar}
          >
            <Image source={ACCOUNT_ICON} style={styles.avatarIcon} />
          </Pressable>
        </View>
      </View>
      <View style={styles.searchRow}>
        <Pressable
          accessibilityRole="search"
          accessibilityLabel={t`Search Products`}
          onPress={toProductList}
          // A search box is no button to the page's focus rule: it draws the ring itself.
          style={(state) => [styles.search, Platform.OS === 'web' && (state as { focused?: boolean }).focused && focusRing]}
        >
          <Text style={styles.searchText}>{t`Search Products`}</Text>
        </Pressable>
        <AppIconButton
          backgroundColor={MaterialColors.white}
          iconColor={AppColor.secondary.css}
          onPress={toProductList}
          icon="tune"
          borderRadius={12}
          width={42}
          height={42}
          iconSize={22}
          accessibilityLabel={t`Filter products`}
        />
      </View>
    </View>
  );
}

/**
 * The 30 point icons with a hitSlop of 7 ask for a 44 point touch width (7 + 30 + 7). Neighbours
 * reach 14 points into the 16 point gap, so their areas do not overlap; a larger hitSlop needs a
 * larger gap. The avatar's radius is half its size, which with the hidden overflow crops the
 * picture to a circle. In "name", lineHeight follows the spread so that it wins over a copied one:
 * 14 * 1.8 = 25.2.
 */
const styles = StyleSheet.create({
  root: { height: HOME_APP_BAR_HEIGHT, backgroundColor: 'transparent' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  title: { flex: 1 },
  welcome: textStyleCopy(AppTypography.spantext, { fontWeight: 700 }),
  name: { ...textStyleCopy(AppTypography.h6, { color: AppColor.accent }), lineHeight: 14 * 1.8 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 16, marginRight: 12 },
  icon: { width: 30, height: 30 },
  avatar: { width: 30, height: 30, borderRadius: 15, overflow: 'hidden', backgroundColor: 'transparent' },
  avatarIcon: { width: 30, height: 30 },
  searchRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 12, marginBottom: 16, gap: 8 },
  search: {
    flex: 1,
    height: 42,
    borderRadius: 8,
    backgroundColor: MaterialColors.white,
    justifyContent: 'center',
    paddingLeft: 16,
  },
  searchText: textStyleCopy(AppTypography.spantext, { color: TextColor.muted }),
});
