// The yardstick of start-up figures: a bare app with one Material form field and one button,
// built and measured side by side with the owner app by tools/measure_startup.ts.
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { MatButton } from '@angular/material/button';
import { MatFormField, MatLabel } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';

@Component({
  selector: 'app-bare',
  imports: [MatFormField, MatLabel, MatInput, MatButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <main>
      <mat-form-field appearance="outline">
        <mat-label>Mobile number</mat-label>
        <input matInput type="tel" />
      </mat-form-field>
      <button matButton="filled" type="button">ENTER DESK</button>
    </main>
  `,
})
class BareApp {}

void bootstrapApplication(BareApp, { providers: [provideZonelessChangeDetection()] });
