// The filter panel over the product list: brand and category chips, the price
// range, "Close" and "Submit". The choices live in the product controller.
import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useEffect, useReducer, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { nav } from '../../../Navigation/navigator';
import { useFind } from '../../../Navigation/use_controller';
import { SlideInFade } from '../../../Utils/animation';
import { AppColor, MaterialColors, withOpacity } from '../../../Utils/app_color_constant';
import { AppTypography, textStyleCopy } from '../../../Utils/app_typography';
import { useAppDimensions } from '../../../Utils/Widgets/app_column';
import { AppButton } from '../../../Utils/Widgets/app_button';
import { BarIconButton } from '../../../Utils/Widgets/bar_icon_button';
import { ProductController } from '../product_controller';
import { FilterChips } from './filter_chips';
import { RangeSlider } from './range_slider';

export const PRICE_MIN = 0;
export const PRICE_MAX = 1000;

export const PANEL_HEIGHT = 428;
const HEADER_HEIGHT = 56;
/** The Close/Submit row: 40-high buttons with 12 around. */
const ACTIONS_HEIGHT = 64;
const PANEL_MARGIN = 16;
/** Room the dialog's backdrop keeps around a centred pop-up. */
const BACKDROP_PADDING = 24;
/**
 * Three rows of chips and a glimpse of a fourth: more rows scroll within their
 * group (the cut row shows there is more), so the slider stays in view.
 */
const CHIPS_MAX_HEIGHT = 12 + 3 * (32 + 12) + 16;

/**
 * The panel's height: its usual 428, or more when the choices need it (many
 * brands take several rows of chips), up to the screen's height less the margins.
 */
export function panelHeight(contentHeight: number, screenHeight: number): number {
  const wanted = HEADER_HEIGHT + contentHeight + ACTIONS_HEIGHT;
  const most = Math.max(PANEL_HEIGHT, screenHeight - 2 * (PANEL_MARGIN + BACKDROP_PADDING));
  return Math.min(Math.max(PANEL_HEIGHT, Math.ceil(wanted)), most);
}

/** Adds the name to the list, or takes it out when it is there. */
export function toggleName(list: string[], name: string | undefined): void {
  if (name === undefined) return;
  const at = list.indexOf(name);
  if (at >= 0) list.splice(at, 1);
  else list.push(name);
}

const ignore = () => undefined;

export const FilterWidget = observer(function FilterWidget() {
  const controller = useFind(ProductController);
  const { width, height } = useAppDimensions();
  const insets = useSafeAreaInsets();
  const { t } = useLingui();
  // The entries' own flags are plain fields; flipping one redraws the panel.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Scrolling only when the choices overflow the box keeps a drag on the slider the slider's.
  const [room, setRoom] = useState(0);
  const [needed, setNeeded] = useState(0);

  useEffect(() => {
    controller.getBrandData().catch(ignore);
    controller.getCategoryData().catch(ignore);
  }, [controller]);

  const toggleBrand = (i: number) => {
    const entry = controller.brandList[i];
    if (!entry) return;
    entry.isSelected = !entry.isSelected;
    runInAction(() => toggleName(controller.selectedBrands, entry.brandName));
    redraw();
  };
  const toggleCategory = (i: number) => {
    const entry = controller.categoryList[i];
    if (!entry) return;
    entry.isSelected = !entry.isSelected;
    runInAction(() => toggleName(controller.selectedCategories, entry.categoryName));
    redraw();
  };

  const { start, end } = controller.priceRange;
  return (
    <SlideInFade offset={100} index={0}>
      <View
        style={[styles.box, { width: width - 2 * PANEL_MARGIN, height: panelHeight(needed, height - insets.top - insets.bottom) }]}
      >
        <View style={styles.header}>
          <Text style={AppTypography.h6} accessibilityRole="header">
            {t`Filter Products`}
          </Text>
          <BarIconButton
            accessibilityLabel={t`Close filter`}
            icon="close"
            onPress={() => nav.back()}
          />
        </View>
        <ScrollView
          style={styles.content}
          keyboardShouldPersistTaps="handled"
          scrollEnabled={needed > room + 1}
          onLayout={(e) => setRoom(e.nativeEvent.layout.height)}
          onContentSizeChange={(_w, h) => setNeeded(h)}
        >
          <Text style={styles.intro}>{t`Select and filter your product by price, category & brands`}</Text>
          <Text style={[heading, styles.firstHeading]}>{t`Products By Brands`}</Text>
          <ScrollView style={styles.chipsArea} nestedScrollEnabled keyboardShouldPersistTaps="handled" testID="brand-chips">
            <View style={styles.chips}>
              <FilterChips
                names={controller.brandList.map((b) => b.brandName)}
                isChosen={(n) => n !== undefined && controller.selectedBrands.includes(n)}
                onToggle={toggleBrand}
              />
            </View>
          </ScrollView>
          <Text style={[heading, styles.nextHeading]}>{t`Sort By Category`}</Text>
          <ScrollView style={styles.chipsArea} nestedScrollEnabled keyboardShouldPersistTaps="handled" testID="category-chips">
            <View style={styles.chips}>
              <FilterChips
                names={controller.categoryList.map((c) => c.categoryName)}
                isChosen={(n) => n !== undefined && controller.selectedCategories.includes(n)}
                onToggle={toggleCategory}
              />
            </View>
          </ScrollView>
          <Text style={[heading, styles.nextHeading]}>{t`Sort By Price Range`}</Text>
          <RangeSlider
            min={PRICE_MIN}
            max={PRICE_MAX}
            values={[start, end]}
            onChange={([a, b]) => controller.setPriceRange(a, b)}
            color={AppColor.accent}
            startLabel={t`Minimum price`}
            endLabel={t`Maximum price`}
          />
        </ScrollView>
        <View style={styles.actions}>
          <AppButton
            label={t`Close`}
            backgroundColor={withOpacity(AppColor.secondary.css, 0.05)}
            labelColor={AppColor.secondary.css}
            onPress={() => nav.back()}
            style={styles.action}
          />
          <View style={styles.gap} />
          <AppButton
            label={t`Submit`}
            backgroundColor={AppColor.primary.css}
            labelColor={AppColor.secondary.css}
            onPress={() => {
              controller.getFilterProduct().catch(ignore);
              nav.back();
            }}
            style={styles.action}
          />
        </View>
      </View>
    </SlideInFade>
  );
});

const heading = textStyleCopy(AppTypography.spantext, { fontWeight: 600 });

const styles = StyleSheet.create({
  box: {
    margin: PANEL_MARGIN,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: MaterialColors.white,
    alignSelf: 'center',
  },
  header: {
    height: HEADER_HEIGHT,
    backgroundColor: AppColor.primary.css,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    paddingRight: 8,
  },
  content: { flex: 1 },
  intro: { ...AppTypography.paragraphText, lineHeight: 21, padding: 12 },
  firstHeading: { marginLeft: 12, marginTop: 4 },
  nextHeading: { marginLeft: 12, marginTop: 16 },
  chipsArea: { maxHeight: CHIPS_MAX_HEIGHT, flexGrow: 0 },
  chips: { paddingLeft: 12, paddingRight: 12, paddingTop: 12, paddingBottom: 6 },
  actions: { flexDirection: 'row', padding: 12 },
  action: { flex: 1, width: undefined },
  gap: { width: 12 },
});
