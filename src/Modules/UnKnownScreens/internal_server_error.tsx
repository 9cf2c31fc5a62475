// "/internal_server_error_screen".
import { nav } from '../../Navigation/navigator';
import { Routes } from '../../Navigation/route_names';
import { StatusView } from './status_view';

export function InternalServerError() {
  return (
    <StatusView
      heading="Internal Server Error!!"
      line="We're sorry, but there seems to be an issue with our server."
      buttonLabel="Retry"
      buttonMinWidth={140}
      onPress={() => void nav.replaceAll(Routes.home)}
    />
  );
}
