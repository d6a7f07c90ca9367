/*
 * Checks the whole path of an uncaught error, from a click handler in a running app through the
 * app's own error handling into Telemetry and out in a report body. The app is started without a
 * session, and one is set before the error happens.
 */
import { Component } from '@angular/core';
import { Api } from './api';
import { AppState } from './app_state';
import { main } from './main';
import { FakeBackend } from './platform/preferences';
import { Telemetry } from './telemetry';
import { FakeServer } from './testing';

@Component({
  selector: 'app-failing-page',
  template: `<button type="button" (click)="save()">Save</button>`,
})
class FailingPage {
  protected save(): void {
    throw new Error('the save broke on the screen');
  }
}

describe('the started app', () => {
  it('reports an uncaught error of a screen with the next telemetry report', async () => {
    Telemetry._reset();
    const server = new FakeServer({ 'POST /app/telemetry': { json: {} } });
    // Telemetry and start-up run outside Angular and reach the process-wide instances.
    Api.install(server.api);
    // FakeServer sets a token of its own, and without one `report` sends nothing during start-up.
    server.api.token = null;
    AppState.install(
      new AppState(
        () => new FakeBackend({ onboarded: 'true' }),
        () => server.api,
      ),
    );
    document.body.append(document.createElement('corvani-app'));
    // The app as it starts on the phone, with its own error handling.
    await main();
    server.api.token = 'session-1';

    void main.navigatorKey.push(FailingPage);
    // The push is not awaited, so this retries until the callback stops throwing, which is when
    // the button is rendered.
    const save = await vi.waitFor(() => {
      const button = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Save');
      if (!button) throw new Error('no Save button yet');
      return button;
    });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A click runs its listeners before it returns, so the console needs muting only around this
    // call.
    save.click();
    logged.mockRestore();

    await Telemetry.report();
    const reports = server.requests('POST /app/telemetry');
    expect(reports).toHaveLength(1);
    const errors = (reports[0].body as { errors: string[] }).errors;
    // The clock is real here, so the stamp is matched by shape. The frame's text is left open
    // because it depends on the browser and the build.
    expect(errors).toEqual([
      expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2} Error: the save broke on the screen @ /),
    ]);
  });
});
