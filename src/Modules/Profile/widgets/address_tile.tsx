// One address of the address book. Tapping it makes it the default; swiping it
// from the trailing edge reveals "Delete Address". The same action is a custom
// action for screen readers, and on web the action opens when it takes the
// keyboard focus, and the tile can be dragged open with the mouse.
import { useLingui } from '@lingui/react/macro';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
} from 'react-native';

import type { AddressModal } from '../../../Data/Model/user_modal';
import { AppColor, MaterialColors, TextColor } from '../../../Utils/app_color_constant';
import { AppTypography, textStyleCopy } from '../../../Utils/app_typography';
import { choiceKeys } from '../../../Utils/Widgets/key_activation';
import { MaterialIcon } from '../../../Utils/Widgets/material_icon';

export interface AddressTileProps {
  isDefault: boolean;
  address: AddressModal;
  type: string;
  addressLine: string;
  /** Another tile shows the same type: the tile's controls then name its address line too. */
  typeRepeats?: boolean;
  onEdit: () => void;
  onSelect: () => void;
  onDelete: () => void;
}

/** The accent bar fades over this long when the default moves. */
export const DEFAULT_MARK_MS = 500;
const SLIDE_MS = 180;
const DRAG_CLICK_MS = 400;
const IS_WEB = Platform.OS === 'web';

const typeText = textStyleCopy(AppTypography.paragraphText, { fontWeight: 600 });
const detailText = textStyleCopy(AppTypography.spantext, { fontSize: 12, color: TextColor.muted });
const editText = textStyleCopy(AppTypography.spantext, { fontSize: 12, fontWeight: 700, color: AppColor.accent });
const actionText = textStyleCopy(AppTypography.spantext, { fontSize: 12, fontWeight: 600, color: MaterialColors.white });

/** The row's slide: the offset, the gesture, and whether the action shows. */
class SwipeRow {
  readonly offset = new Animated.Value(0);
  /** The action shows only once the tile has moved (its rounded corners would let it peek through). */
  readonly shown = this.offset.interpolate({ inputRange: [-1, 0], outputRange: [1, 0], extrapolate: 'clamp' });
  actionWidth = 0;
  isOpen = false;
  private dragStart = 0;
  private dragEndedAt = -Infinity;

  constructor(private readonly onOpenChange: (open: boolean) => void) {}

  setActionWidth(w: number): void {
    this.actionWidth = w;
    if (this.isOpen) this.offset.setValue(-w);
  }

  slideTo(open: boolean): void {
    this.isOpen = open;
    this.onOpenChange(open);
    Animated.timing(this.offset, {
      toValue: open ? -this.actionWidth : 0,
      duration: SLIDE_MS,
      useNativeDriver: !IS_WEB,
    }).start();
  }

  /** A browser still sends a click when a mouse drag ends on the tile; that is no tap. */
  endsDrag(): boolean {
    return Date.now() - this.dragEndedAt < DRAG_CLICK_MS;
  }

  private clamp(dx: number): number {
    return Math.min(0, Math.max(-this.actionWidth, this.dragStart + dx));
  }

  readonly pan = PanResponder.create({
    // Asked before the tile's buttons, so a sideways drag never ends as a tap.
    onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
    onPanResponderGrant: () => {
      this.offset.stopAnimation((v) => {
        this.dragStart = v;
      });
    },
    onPanResponderMove: (_e, g) => this.offset.setValue(this.clamp(g.dx)),
    onPanResponderRelease: (_e, g) => {
      this.dragEndedAt = Date.now();
      const at = this.clamp(g.dx);
      this.slideTo(g.vx < -0.3 || (g.vx <= 0.3 && at < -this.actionWidth / 2));
    },
    onPanResponderTerminate: () => this.slideTo(this.isOpen),
    onPanResponderTerminationRequest: () => false,
  });
}

export function AddressTile({ isDefault, address, type, addressLine, typeRepeats = false, onEdit, onSelect, onDelete }: AddressTileProps) {
  const [width, setWidth] = useState(0);
  const [open, setOpen] = useState(false);
  const [row] = useState(() => new SwipeRow(setOpen));
  const [mark] = useState(() => new Animated.Value(isDefault ? 1 : 0));
  const { t } = useLingui();
  const deleteAction = t`Delete Address`;

  // The mark fades only when the default moves; a tile drawn as it already is runs no animation.
  const shownDefault = useRef(isDefault);
  useEffect(() => {
    if (shownDefault.current === isDefault) return;
    shownDefault.current = isDefault;
    const run = Animated.timing(mark, { toValue: isDefault ? 1 : 0, duration: DEFAULT_MARK_MS, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [isDefault, mark]);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    row.setActionWidth(w / 2);
    setWidth(w);
  };

  const name = address.name ?? '';
  const contact = address.contact ?? '';
  const label = [type, name, contact, addressLine].filter((t) => t !== '').join(', ');
  // The tile's own controls carry its name, as every tile has them.
  const tileName = type === '' ? addressLine : typeRepeats && addressLine !== '' ? `${type}, ${addressLine}` : type;

  const select = () => {
    if (row.endsDrag()) return;
    if (row.isOpen) row.slideTo(false);
    else onSelect();
  };
  const remove = () => {
    row.slideTo(false);
    onDelete();
  };
  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'delete') onDelete();
  };

  return (
    <View style={styles.outer} onLayout={onLayout} testID={`address-${address.id?.text ?? 'new'}`}>
      <Animated.View style={[styles.tile, { transform: [{ translateX: row.offset }] }]} {...row.pan.panHandlers}>
        <Pressable
          accessibilityRole="radio"
          accessibilityLabel={label}
          accessibilityState={{ checked: isDefault }}
          aria-checked={isDefault}
          accessibilityActions={[{ name: 'delete', label: deleteAction }]}
          onAccessibilityAction={onAccessibilityAction}
          onPress={select}
          {...choiceKeys(select)}
          style={styles.content}
        >
          <Text style={typeText}>{type}</Text>
          <Text style={detailText}>{name}</Text>
          <Text style={detailText}>{contact}</Text>
          <Text style={detailText}>{addressLine}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel={t`Edit ${tileName}`} onPress={onEdit} style={styles.edit}>
          <Text style={editText}>{t`Edit`}</Text>
        </Pressable>
        <View style={styles.check} pointerEvents="none">
          <MaterialIcon
            testID={isDefault ? 'default-mark' : undefined}
            name={isDefault ? 'check-circle' : 'radio-button-unchecked'}
            size={18}
            color={isDefault ? AppColor.accent : AppColor.secondary.shade(500)}
          />
        </View>
        <Animated.View pointerEvents="none" style={[styles.bar, { opacity: mark }]} />
      </Animated.View>
      <Animated.View
        testID="delete-action"
        style={[styles.action, { width: width / 2, opacity: row.shown }]}
        // Drawn behind the tile (after it, for the focus order). Closed: native screen readers use the tile's custom action instead.
        accessibilityElementsHidden={!IS_WEB && !open}
        importantForAccessibility={!IS_WEB && !open ? 'no-hide-descendants' : 'auto'}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t`Delete Address ${tileName}`}
          onPress={remove}
          onFocus={IS_WEB ? () => row.slideTo(true) : undefined}
          onBlur={IS_WEB ? () => row.slideTo(false) : undefined}
          style={({ pressed }) => [styles.actionButton, pressed && styles.pressed]}
        >
          <MaterialIcon name="delete" size={22} color={MaterialColors.white} />
          <Text style={actionText}>{deleteAction}</Text>
        </Pressable>
      </Animated.View>
    </View>
  );
}

const RADIUS = 12;
const EDIT_TARGET = 44;

const styles = StyleSheet.create({
  outer: { marginBottom: 16, borderRadius: RADIUS, overflow: 'hidden' },
  action: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    // Carries white text: the darker red.
    backgroundColor: TextColor.error,
    zIndex: 0,
  },
  actionButton: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  pressed: { opacity: 0.8 },
  tile: { backgroundColor: MaterialColors.white, zIndex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 12, paddingRight: 56, gap: 8 },
  // A 44 point target centred where the 22 by 14 link sits (16 from the top and the right).
  edit: {
    position: 'absolute',
    top: 16 - (EDIT_TARGET - 14) / 2,
    right: 16 - (EDIT_TARGET - 22) / 2,
    minWidth: EDIT_TARGET,
    minHeight: EDIT_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  check: { position: 'absolute', right: 12, bottom: 8 },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 2, backgroundColor: AppColor.accent },
});
