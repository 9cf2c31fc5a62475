// "/no_internet_screen": shown while the device has no network.
import { currentConnection, isConnected, type ConnectionKind } from '../../Platform/connectivity';
import { closeNoInternet } from '../../Routes/no_internet';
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
    SnackBars.errorSnackBar('No Internet');
    return;
  }
  closeNoInternet();
}

export function InternetLost() {
  return (
    <StatusView
      heading="Internet Lost!!"
      line="You are lost or not connected with the internet network"
      buttonLabel="Refresh Page"
      buttonMinWidth={160}
      onPress={() => void refreshPage()}
    />
  );
}
