// The signed-in customer's profile as kept in the session store.
import { isJsonObject } from '../../Utils/json_reader';
import { UserModal } from './user_modal';
import { debugLog } from '../../Utils/debug_log';
import { SessionKeys, SessionStore } from '../../Utils/session_store';

/** The stored "user_info", or an empty profile when it is missing or unreadable. */
export function readStoredProfile(): UserModal {
  const stored = SessionStore.read<unknown>(SessionKeys.userInfo);
  if (!isJsonObject(stored)) return new UserModal();
  try {
    return UserModal.fromJson(stored);
  } catch (e) {
    debugLog('stored user_info unreadable: ', e);
    return new UserModal();
  }
}
