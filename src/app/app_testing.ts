import { Api } from './api';
import { AppState } from './app_state';
import { ScriptedClient } from './platform/http';
import { webIpClient } from './platform/ip_client';
import { FakeBackend } from './platform/preferences';

/** For root-view tests: a process whose store says "onboarded" and whose server answers {"ok": true}. */
export async function installOnboardedApp(): Promise<AppState> {
  const api = Api.install(new Api(new ScriptedClient([{ status: 200, body: '{"ok":true}' }]), webIpClient, 'http://x'));
  const state = AppState.install(
    new AppState(
      () => new FakeBackend({ onboarded: 'true' }),
      () => api,
    ),
  );
  await state.init();
  return state;
}
