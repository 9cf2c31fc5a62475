// "/no_internet_screen": shown while the device has no network.
import { useLingui } from '@lingui/react/macro';
import { t } from '@lingui/core/macro';
import { useEffect } from 'react';

import {
  currentConnection,
  isConnected,
  platformConnectivity,
  type ConnectionKind,
  type ConnectivityPort,
} from '../../Platform/connectivity';
import { closeNoInternet } from '../../Navigation/no_internet';
import { SnackBars } from '../../Utils/Widgets/snack_bars';
import { StatusView } from './status_view';

/** Closes the screen when the network is back; otherwise says so again. */
export async function refreshPage(check: () => Promise<ConnectionKind> = currentConnection): Promise<void> {
  let kind: ConnectionKind;
  try {
    kind = await check();
  } catch {
    kind = 'none';
  }
  if (!isConnected(kind)) {
    SnackBars.errorSnackBar(t`No Internet`);
    return;
  }
  closeNoInternet();
}

/**
 * While the screen is shown it closes itself once the connection comes back,
 * also when nothing else watches the connection yet (the sign-in screens).
 * Only a connection after a loss heard here counts: devices report the current
 * state at once, and a connected one then means the service was out of reach,
 * which the screen should keep saying. Closing pops only when this screen is
 * on top, so another watcher hearing the same report pops nothing more.
 */
function useCloseWhenConnected(port: ConnectivityPort): void {
  useEffect(() => {
    let lost = false;
    return port.subscribeConnection((kind) => {
      if (!isConnected(kind)) lost = true;
      else if (lost) closeNoInternet();
    });
  }, [port]);
}

export interface InternetLostProps {
  connectivity?: ConnectivityPort;
}

export function InternetLost({ connectivity = platformConnectivity }: InternetLostProps) {
  useCloseWhenConnected(connectivity);
  const { t } = useLingui();
  return (
    <StatusView
      heading={t`Internet Lost!!`}
      line={t`You are lost or not connected with the internet network`}
      buttonLabel={t`Refresh Page`}
      buttonMinWidth={160}
      onPress={() => void refreshPage()}
    />
  );
}
