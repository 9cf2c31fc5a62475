// Android's SMS User Consent prompt; iOS offers codes through the keyboard
// instead, so there is nothing to listen to there.
import { startSmsHandling } from '@eabdullazyanov/react-native-sms-user-consent';
import { Platform } from 'react-native';

export function platformSmsListener(onMessage: (text: string) => void): () => void {
  if (Platform.OS !== 'android') return () => {};
  try {
    return startSmsHandling((event) => {
      if (event?.sms) onMessage(event.sms);
    });
  } catch {
    return () => {};
  }
}
