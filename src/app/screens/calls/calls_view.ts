import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { Navigator } from '../../nav';
import { LoadedTemplate, Loader, LoaderKey } from '../../ui/loader';
import { CallDetailScreen } from './call_detail_screen';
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
  protected readonly load = () => _loadCalls(this.deviceId());

  protected _open(row: CallRow): void {
    void Navigator.instance.push(CallDetailScreen, { deviceId: this.deviceId(), call: row.call, resident: row.resident });
  }
}
