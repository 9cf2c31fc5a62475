import { InterimScreen } from '../../Routes/interim_screen';

export function InternalServerError() {
  return <InterimScreen name="/internal_server_error_screen" />;
}
