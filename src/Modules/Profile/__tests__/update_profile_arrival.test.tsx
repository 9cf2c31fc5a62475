// Arriving on the profile form draws the busy indicator for the profile
// request without React updating the indicator in the middle of the form's render.
import { act, renderAsync, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiManager } from '../../../Data/API/api_manager';
import { registerLazy } from '../../../Navigation/registry';
import { Routes } from '../../../Navigation/route_names';
import { freshApp } from '../../../test_support/app_state';
import { SessionKeys, SessionStore } from '../../../Utils/session_store';
import { LoadingOverlay } from '../../../Utils/Widgets/loading_overlay';
import { LoadingOverlayHost } from '../../../Utils/Widgets/loading_overlay_host';
import { UpdateProfileRepository } from '../update_profile_repository';
import { UpdateProfile } from '../update_profile';
import { UserController } from '../user_controller';
import { json, ScriptedPeer } from './scripted_peer';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const peer = new ScriptedPeer(() => LoadingOverlay.visible);

beforeAll(() => peer.start());
afterAll(() => peer.stop());

test('the first-time form fetches the profile under the indicator, with no update during its render', async () => {
  await freshApp(Routes.updateProfile);
  await SessionStore.write(SessionKeys.userToken, 'tok-1');
  peer.replies['GET userprofile'] = json(200, { full_name: null, mobile: '9812345678' });
  // As after sign-in: nothing has retrieved the user controller yet, so the
  // form's own retrieval runs its first request.
  registerLazy(UserController, () => new UserController({ repository: new UpdateProfileRepository(new ApiManager(peer.base)) }));
  const errors = jest.spyOn(console, 'error');
  try {
    // The indicator's host is on screen before the form arrives, as in the app.
    const app = (form: boolean) => (
      <SafeAreaProvider initialMetrics={metrics}>
        {form ? <UpdateProfile /> : null}
        <LoadingOverlayHost />
      </SafeAreaProvider>
    );
    const view = await renderAsync(app(false));
    await view.rerenderAsync(app(true));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // The reply ends the request and the indicator goes away.
    await act(async () => {
      while (LoadingOverlay.visible) await new Promise((r) => setTimeout(r, 10));
    });
    expect(peer.seen.map((s) => `${s.method} ${s.path}`)).toEqual(['GET userprofile']);
    expect(peer.seen[0].extra).toBe(true);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    const messages = errors.mock.calls.map((c) => c.map(String).join(' '));
    expect(messages.filter((m) => /while rendering a different component/.test(m))).toEqual([]);
  } finally {
    errors.mockRestore();
  }
});
