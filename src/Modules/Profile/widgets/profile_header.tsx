// Parts shared by the profile screens: the page frame, the avatar header, the
// white card, the background picture and the two-colour logo text.
import { t } from '@lingui/core/macro';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { UserModal } from '../../../Data/Model/user_modal';
import { AppColor, MaterialColors, TextColor } from '../../../Utils/app_color_constant';
import { AppTypography, textStyleCopy } from '../../../Utils/app_typography';
import { customAppBar } from '../../../Utils/Widgets/custom_app_bar';
import type { UserController } from '../user_controller';

/**
 * Supplies stateless building blocks, with `ProfilePage` as the frame that the other parts can be
 * placed in. The page draws the app bar, then the picture, then the scroller over it, so that
 * order is what keeps the picture behind the content. `ProfileHeader` is the one part that reads
 * the controller, and it turns missing details into placeholder texts through `nameLine` and
 * `emailLine`.
 */
const MAN: number = require('../../../../assets/images/man.png');
const BG_LAYOUT: number = require('../../../../assets/images/bg-layout.png');

/**
 * `||` rather than `??`, so an empty name gets the placeholder as well as a null one. The text is
 * translated at each call, so call this while rendering instead of storing its result at module
 * level.
 */
export const nameLine = (profile: UserModal): string => profile.fullName || t`Name not provided`;
export const emailLine = (profile: UserModal): string => profile.email || t`Email ID not provided`;

const nameText = textStyleCopy(AppTypography.h6, { color: AppColor.accent });

/** Avatar, name and e-mail; follows the profile as it changes. */
export const ProfileHeader = observer(function ProfileHeader({ controller }: { controller: UserController }) {
  // `nameLine` and `emailLine` read the profile during this render, which is what lets the
  // observer track those reads.
  const p = controller.profile;
  return (
    <View style={styles.header}>
      <Image source={MAN} style={styles.avatar} accessibilityIgnoresInvertColors />
      <View style={styles.lines}>
        <Text style={nameText}>{nameLine(p)}</Text>
        <Text style={AppTypography.paragraphText}>{emailLine(p)}</Text>
      </View>
    </View>
  );
});

/**
 * The caller's `style` comes last, so it overrides the card's own values. The card clips its
 * children to the rounded corners.
 */
export function ProfileCard({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.card, style]}>{children}</View>;
}

/**
 * Gives width divided by height, so an 800 by 400 picture yields 2. The same 2 is the fallback
 * when `resolveAssetSource` does not exist on the platform or reports no usable size, which also
 * avoids a division by zero.
 */
function pictureAspect(): number {
  const source = Image.resolveAssetSource?.(BG_LAYOUT);
  return source?.width && source.height ? source.width / source.height : 2;
}

/** The picture behind the profile screens, along their foot. */
export function BackgroundPicture() {
  return (
    <Image
      source={BG_LAYOUT}
      resizeMode="contain"
      style={[styles.picture, { aspectRatio: pictureAspect() }]}
      accessibilityIgnoresInvertColors
    />
  );
}

/**
 * The label makes a screen reader speak the two coloured halves as one name.
 */
export function LogoText() {
  return (
    <Text style={styles.logo} accessibilityLabel="ZarvoMix">
      <Text style={[AppTypography.h4, { color: AppColor.accent }]}>Zarvo</Text>
      <Text style={[AppTypography.h4, { color: TextColor.primary }]}>Mix</Text>
    </Text>
  );
}

/** App bar, the background picture and a scrolling column ending in the logo text. */
export function ProfilePage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.root}>
      {customAppBar(title)}
      <View style={styles.page}>
        <BackgroundPicture />
        <ScrollView contentContainerStyle={styles.content}>
          {children}
          <View style={styles.spacer} />
          <LogoText />
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * `flexGrow` on `content` makes a short page fill the viewport, and the flexible `spacer` then
 * pushes the logo text to the foot. On a long page the spacer shrinks to 24. `picture` leaves its
 * height open so that the aspect ratio sets it: 360 wide at ratio 2 is 180 high.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.background },
  page: { flex: 1 },
  content: { flexGrow: 1, paddingTop: 16 },
  spacer: { flex: 1, minHeight: 24 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  lines: { flex: 1, gap: 8 },
  card: {
    marginHorizontal: 16,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: AppColor.background,
    backgroundColor: MaterialColors.white,
    boxShadow: '0px 4px 12px rgba(255, 255, 255, 0.9)',
    overflow: 'hidden',
  },
  picture: { position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%', height: undefined },
  logo: { textAlign: 'center', paddingVertical: 16 },
});
