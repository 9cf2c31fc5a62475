// Port: one-time codes read from an incoming SMS, with the user's consent.
// Devices without such a service never call back; the PIN field then works
// by typing alone.
import { platformSmsListener } from './sms_code_platform';

/** Starts listening; the callback gets each consented message's text. Returns a stop function. */
export type SmsMessageListener = (onMessage: (text: string) => void) => () => void;

/** The code in a message: its first run of 4 to 7 digits. */
export function extractSmsCode(message: string): string | undefined {
  const match = /\d{4,7}/.exec(message);
  return match ? match[0] : undefined;
}

/** Calls `onCode` with the code of each consented message that holds one. Returns a stop function. */
export function listenForSmsCode(onCode: (code: string) => void, listener: SmsMessageListener = platformSmsListener): () => void {
  return listener((text) => {
    const code = extractSmsCode(text);
    if (code) onCode(code);
  });
}
