// Shown while there is no last order: a title, a line and a button that loads again.
import { useLingui } from '@lingui/react/macro';

import { StatusView } from '../../UnKnownScreens/status_view';

export function NoPastOrder({ onPress }: { onPress: () => void }) {
  const { t } = useLingui();
  return (
    <StatusView
      heading={t`No Orders to Repeat`}
      line={t`You have not made any orders yet to make it repeated`}
      gapBelowLine={28}
      buttonLabel={t`Repeat Order`}
      buttonMinWidth={200}
      buttonShape={{ minHeight: 48, padding: 4, borderRadius: 24 }}
      icon="repeat"
      onPress={onPress}
    />
  );
}
