import { EnvironmentProviders, Provider } from '@angular/core';
import { Api } from '../api';
import { AppState } from '../app_state';
import { Navigator } from '../nav';
import { ScriptedClient } from '../platform/http';
import { webIpClient } from '../platform/ip_client';
import { FakeBackend } from '../platform/preferences';
import { StartScreens } from '../start_screens';
import { provideUi } from '../ui';
import { FakeStartScreens } from './render';

/**
 * For root-view tests: an app whose store says "onboarded" (so it starts on the login screen)
 * and whose server answers {"ok": true}, with its icons and a page stack of its own. Give `providers` to TestBed.
 */
export async function onboardedApp(): Promise<{
  api: Api;
  state: AppState;
  nav: Navigator;
  providers: (Provider | EnvironmentProviders)[];
}> {
  const api = new Api(new ScriptedClient([{ status: 200, body: '{"ok":true}' }]), webIpClient, 'http://x');
  const state = new AppState(
    () => new FakeBackend({ onboarded: 'true' }),
    () => api,
  );
  await state.init();
  const nav = new Navigator();
  return {
    api,
    state,
    nav,
    providers: [
      provideUi(),
      { provide: Api, useValue: api },
      { provide: AppState, useValue: state },
      { provide: Navigator, useValue: nav },
      { provide: StartScreens, useValue: new FakeStartScreens() },
    ],
  };
}
