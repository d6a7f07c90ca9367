import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { AppIcon } from '../../ui';
import { MatTab, MatTabGroup, MatTabLabel } from '@angular/material/tabs';
import { Swipe, TopBar } from '../../ui';
import { _FaqTab } from './faq_tab';
import { _TeachTab } from './teach_tab';
import { _TestTab } from './test_tab';

export const TRAIN_TABS = ['Teach', 'Q&A', 'Test'] as const;
const FAQ = 1;

/**
 * Training the hostel's assistant, in three tabs chosen on the bar or by a swipe. Teach and
 * Test keep what the owner wrote while other tabs show; Q&A is made anew, and loads its list
 * again, each time it is shown.
 */
@Component({
  selector: 'app-train-ai-screen',
  imports: [AppIcon, MatTab, MatTabGroup, MatTabLabel, Swipe, TopBar, _FaqTab, _TeachTab, _TestTab],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-top-bar title="Train your AI" />
    <mat-tab-group
      class="tabs"
      role="main"
      mat-stretch-tabs
      [preserveContent]="true"
      [selectedIndex]="tab()"
      (selectedIndexChange)="select($event)"
      (animationDone)="settled()"
      appSwipe
      (swipeLeft)="select(tab() + 1)"
      (swipeRight)="select(tab() - 1)"
    >
      <mat-tab>
        <ng-template mat-tab-label>
          <span class="label"><app-icon name="auto_awesome_outlined" />Teach</span>
        </ng-template>
        <app-teach-tab [deviceId]="deviceId()" />
      </mat-tab>
      <mat-tab>
        <ng-template mat-tab-label>
          <span class="label"><app-icon name="quiz_outlined" />Q&amp;A</span>
        </ng-template>
        @if (faqShown()) {
          @for (visit of [faqVisit()]; track visit) {
            <app-faq-tab [deviceId]="deviceId()" />
          }
        }
      </mat-tab>
      <mat-tab>
        <ng-template mat-tab-label>
          <span class="label"><app-icon name="forum_outlined" />Test</span>
        </ng-template>
        <app-test-tab [deviceId]="deviceId()" />
      </mat-tab>
    </mat-tab-group>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .tabs {
      flex: 1 1 auto;
      min-height: 0;
      --mat-tab-container-height: 64px;
    }
    .label {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 2px;
    }
    .tabs ::ng-deep .mat-mdc-tab-body-wrapper {
      flex: 1 1 auto;
      min-height: 0;
    }
    .tabs ::ng-deep .mat-mdc-tab-body-content {
      overflow: hidden;
    }
  `,
})
export class TrainAiScreen {
  readonly deviceId = input.required<string>();

  /** The tab shown: 0 Teach, 1 Q&A, 2 Test. */
  readonly tab = signal(0);
  /** Counts the times Q&A was chosen: each time makes a new tab, which loads the list. */
  protected readonly faqVisit = signal(0);
  /** Q&A is kept until the slide away from it ends, then dropped. */
  protected readonly faqShown = signal(false);

  protected select(index: number): void {
    const next = Math.max(0, Math.min(TRAIN_TABS.length - 1, index));
    if (next === this.tab()) return;
    this.tab.set(next);
    if (next === FAQ) {
      this.faqVisit.update((visit) => visit + 1);
      this.faqShown.set(true);
    }
  }

  protected settled(): void {
    if (this.tab() !== FAQ) this.faqShown.set(false);
  }
}
