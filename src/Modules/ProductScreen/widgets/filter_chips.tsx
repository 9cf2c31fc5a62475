// Chips of the filter panel: names flowing in rows, a check mark on the chosen ones.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColor } from '../../../Utils/app_color_constant';
import { AppTypography, textStyleCopy } from '../../../Utils/app_typography';
import { spaceToggles } from '../../../Utils/Widgets/key_activation';
import { renderIcon } from '../../../Utils/Widgets/material_icon';

export interface FilterChipsProps {
  names: readonly (string | undefined)[];
  isChosen: (name: string | undefined) => boolean;
  onToggle: (index: number) => void;
}

export function FilterChips({ names, isChosen, onToggle }: FilterChipsProps) {
  return (
    <View style={styles.wrap}>
      {names.map((name, i) => {
        const chosen = isChosen(name);
        return (
          <Pressable
            key={`${i}:${name ?? ''}`}
            accessibilityRole="checkbox"
            accessibilityLabel={name ?? ''}
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            onPress={() => onToggle(i)}
            {...spaceToggles(() => onToggle(i))}
            hitSlop={4}
            style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
          >
            {chosen ? <View style={styles.mark}>{renderIcon('check-circle', AppColor.primary.css, 16)}</View> : null}
            <Text style={label}>{name ?? ''}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const label = textStyleCopy(AppTypography.textSmall, { fontWeight: 500 });

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 32,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: AppColor.background,
  },
  mark: { marginRight: 6 },
  pressed: { opacity: 0.7 },
});
