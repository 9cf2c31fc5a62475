// The small alert shown when the location service or permission stands in the way.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColor, MaterialColors } from '../../../Utils/app_color_constant';
import { AppTypography } from '../../../Utils/app_typography';

/**
 * Lays out a title, a message and a row of buttons built from the `actions` array. It holds no
 * state and does not close itself: a press runs that action's `onPress` and nothing more, so
 * dismissing the box is up to the caller.
 */
export interface LocationDialogAction {
  label: string;
  onPress: () => void;
}

export interface LocationDialogProps {
  title: string;
  message: string;
  actions: readonly LocationDialogAction[];
}

/**
 * Buttons follow the array order towards the trailing edge, so the last action ends up outermost.
 * The label doubles as the React key, which means two actions in one dialog must not share a
 * label.
 */
export function LocationDialog({ title, message, actions }: LocationDialogProps) {
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Text style={[AppTypography.h5, styles.title]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={AppTypography.paragraphText}>{message}</Text>
      <View style={styles.actions}>
        {actions.map((a) => (
          <Pressable
            key={a.label}
            accessibilityRole="button"
            accessibilityLabel={a.label}
            onPress={a.onPress}
            style={({ pressed }) => [styles.action, pressed && styles.pressed]}
          >
            <Text style={[AppTypography.paragraphText, styles.actionLabel]}>{a.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The box is held to 420 points on wide screens and keeps 40 points free at each side on narrow
 * ones.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: MaterialColors.white,
    borderRadius: 24,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 16,
    marginHorizontal: 40,
    maxWidth: 420,
    alignSelf: 'center',
  },
  title: { marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, gap: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 20 },
  pressed: { backgroundColor: AppColor.primary.shade(100) },
  actionLabel: { color: AppColor.accent, fontWeight: '600' },
});
