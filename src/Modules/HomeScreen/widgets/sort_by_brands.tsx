// Brand tabs over a strip of the selected brand's products.
import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ProductDetails } from '../../../Data/Model/homepage_model';
import { useController, useFind } from '../../../Navigation/use_controller';
import { AppColor, withOpacity } from '../../../Utils/app_color_constant';
import { AppTypography, textStyleCopy } from '../../../Utils/app_typography';
import { choiceKeys } from '../../../Utils/Widgets/key_activation';
import { ProductCard } from './product_card';
import { CartController } from '../../Cart/cart_controller';
import { ProductController } from '../../ProductScreen/product_controller';
import { HomeController } from '../home_controller';

export const HOME_STRIP_HEIGHT = 160;

export const SortByBrands = observer(function SortByBrands() {
  const homeController = useFind(HomeController);
  const { t } = useLingui();
  useController(() => new ProductController());
  useController(() => new CartController());
  const brands = homeController.homePageModel.brands ?? [];
  const selected = homeController.selectedBrandIndex;
  return (
    <View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.tabs}
        contentContainerStyle={styles.tabsContent}
        role="tablist"
        aria-label={t`Brands`}
      >
        {brands.map((brand, i) => {
          const active = i === selected;
          const name = brand.brandName ?? '';
          return (
            <Pressable
              key={`${brand.id?.text ?? ''}-${i}`}
              role="tab"
              aria-selected={active}
              aria-label={name}
              onPress={() => homeController.selectBrand(i)}
              {...choiceKeys(() => homeController.selectBrand(i))}
              style={[styles.chip, active ? styles.chipActive : styles.chipIdle]}
            >
              <Text style={styles.chipText}>{name}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <ProductStrip products={homeController.brandProducts} paddingStart={4} paddingEnd={12} />
    </View>
  );
});

/** A horizontal strip of product cards, 160 high. */
export function ProductStrip({ products, paddingStart, paddingEnd }: { products: readonly ProductDetails[]; paddingStart: number; paddingEnd: number }) {
  return (
    <FlatList
      horizontal
      data={products}
      keyExtractor={stripKey}
      getItemLayout={stripLayout}
      renderItem={({ item }) => <ProductCard product={item} height={HOME_STRIP_HEIGHT} />}
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={{ paddingLeft: paddingStart, paddingRight: paddingEnd }}
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={3}
    />
  );
}

const stripKey = (p: ProductDetails, i: number) => `${p.sku ?? ''}#${i}`;

/** Every card of a strip is 140 wide with 8 of margin before it. */
const STRIP_ITEM = 148;
const stripLayout = (_: unknown, index: number) => ({ length: STRIP_ITEM, offset: STRIP_ITEM * index, index });

const styles = StyleSheet.create({
  tabs: { height: 36, marginBottom: 10, flexGrow: 0 },
  tabsContent: { paddingLeft: 12, gap: 10, alignItems: 'center', paddingRight: 12 },
  chip: { height: 32, paddingHorizontal: 12, borderRadius: 8, justifyContent: 'center' },
  chipActive: { backgroundColor: AppColor.primary.css },
  chipIdle: { backgroundColor: withOpacity(AppColor.primary.css, 0.2) },
  chipText: textStyleCopy(AppTypography.textSmall, { fontWeight: 600 }),
  strip: { height: HOME_STRIP_HEIGHT, flexGrow: 0, marginBottom: 12 },
});
