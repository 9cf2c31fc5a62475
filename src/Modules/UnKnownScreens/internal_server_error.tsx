// "/internal_server_error_screen".
import { useLingui } from '@lingui/react/macro';
import { nav } from '../../Navigation/navigator';
import { Routes } from '../../Navigation/route_names';
import { StatusView } from './status_view';

/**
 * Retry repeats no request: it swaps the whole stack for home, so neither this screen nor any
 * beneath it can be returned to.
 */
export function InternalServerError() {
  const { t } = useLingui();
  return (
    <StatusView
      heading={t`Internal Server Error!!`}
      line={t`We're sorry, but there seems to be an issue with our server.`}
      buttonLabel={t`Retry`}
      buttonMinWidth={140}
      onPress={() => void nav.replaceAll(Routes.home)}
    />
  );
}
