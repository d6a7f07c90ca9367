/*
 * Lays out a full-height page: a bar with a jobs button, the app title and a close button, and
 * below it the owner's chat, which takes the remaining height. The device id comes in from outside
 * and is handed down to the chat; the same id goes along when the jobs page is opened. The
 * conversation itself is held by the chat component, so this screen only arranges and navigates.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { AppIcon } from '../../ui';
import { MatTooltip } from '@angular/material/tooltip';
import { closePage } from '../../page';
import { Pages } from '../../pages';
import { AppTitle } from '../../ui';
import { _OwnerChat } from './owner_chat';

/** The owner's chat with the assistant, with its jobs a tap away. */
@Component({
  selector: 'app-assistant-screen',
  imports: [AppTitle, AppIcon, MatIconButton, MatTooltip, _OwnerChat],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <main class="page">
      <header class="bar">
        <button matIconButton type="button" aria-label="Jobs and results" matTooltip="Jobs and results" (click)="openJobs()">
          <app-icon name="checklist" />
        </button>
        <h1><app-title [size]="20" /></h1>
        <button matIconButton type="button" aria-label="Close" matTooltip="Close" (click)="close()">
          <app-icon name="close" />
        </button>
      </header>
      <app-owner-chat class="chat" [deviceId]="deviceId()" />
    </main>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .page {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .bar {
      flex: none;
      box-sizing: content-box;
      height: 56px;
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: env(safe-area-inset-top, 0px) 4px 0;
    }
    h1 {
      margin: 0;
      font-size: inherit;
    }
    .chat {
      flex: 1 1 auto;
      min-height: 0;
    }
  `,
})
export class AssistantScreen {
  /**
   * Whoever renders the screen must bind this, since Angular throws when a required input is read
   * before it is set.
   */
  readonly deviceId = input.required<string>();

  /**
   * Called once, while the component is built; the click runs the function it returned.
   */
  protected readonly close = closePage();
  private readonly pages = inject(Pages);

  protected openJobs(): void {
    // The id is read at the tap, so the jobs page gets the current device; `void` marks that
    // nothing waits for the result.
    void this.pages.open('jobs', { deviceId: this.deviceId() });
  }
}
