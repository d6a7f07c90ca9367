import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { Api } from '../../api';
import { Pages } from '../../pages';
import { LoadedTemplate, Loader, LoaderKey } from '../../ui';
import { CallRow, CallsList } from './calls_list';
import { CallsData, _loadCalls } from './load_calls';

/** The assistant's call and SMS log of one device (home tab 2, or a screen of its own). */
@Component({
  selector: 'app-calls-view',
  imports: [Loader, LoadedTemplate, CallsList],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-loader [load]="load" [key]="key">
      <ng-template appLoaded let-data>
        <app-calls-list
          [data]="data"
          [filter]="filter()"
          [ownScreen]="ownScreen()"
          (onFilter)="filter.set($event)"
          (onOpen)="_open($event)"
        />
      </ng-template>
    </app-loader>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
      min-height: 0;
    }
  `,
})
export class CallsView {
  readonly deviceId = input.required<string>();
  readonly ownScreen = input(false);
  /** The selected chip; it lives as long as the view and survives reloads. */
  readonly filter = signal('all');
  readonly key = new LoaderKey<CallsData>();
  private readonly api = inject(Api);
  private readonly pages = inject(Pages);
  protected readonly load = () => _loadCalls(this.api, this.deviceId());

  protected _open(row: CallRow): void {
    void this.pages.open('callDetail', { deviceId: this.deviceId(), call: row.call, resident: row.resident });
  }
}
