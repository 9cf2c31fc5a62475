// The history's empty view: a title, a message, "Shop Now" and the illustration.
import { useLingui } from '@lingui/react/macro';
import { Image, type ImageSourcePropType } from 'react-native';

import { nav } from '../../../Navigation/navigator';
import { Routes } from '../../../Navigation/route_names';
import { useAppDimensions } from '../../../Utils/Widgets/app_column';
import { StatusView } from '../../UnKnownScreens/status_view';

export interface NoOrdersProps {
  title: string;
  message: string;
  image: ImageSourcePropType;
}

export function NoOrders({ title, message, image }: NoOrdersProps) {
  const { width } = useAppDimensions();
  const { t } = useLingui();
  return (
    <StatusView
      heading={title}
      line={message}
      lineSpacing={1.5}
      buttonLabel={t`Shop Now`}
      buttonMinWidth={140}
      icon="shopping-cart"
      onPress={() => void nav.replaceAll(Routes.home)}
    >
      <Image source={image} resizeMode="cover" style={{ width, height: width * 0.6 }} accessibilityIgnoresInvertColors />
    </StatusView>
  );
}
