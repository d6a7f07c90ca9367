import { BaseHarnessFilters, ComponentHarness, HarnessPredicate } from '@angular/cdk/testing';
import { MatFormFieldHarness } from '@angular/material/form-field/testing';
import { MatSelectHarness } from '@angular/material/select/testing';
import { MatSlideToggleHarness } from '@angular/material/slide-toggle/testing';

export interface HourRangeHarnessFilters extends BaseHarnessFilters {
  /** The card's title. */
  title?: string | RegExp;
}

type ListLabel = 'From' | 'To';

/** The hour range card as the owner uses it: its lists by label, the all-day switch, the lines under them. */
export class HourRangeHarness extends ComponentHarness {
  static hostSelector = 'app-hour-range';

  static with(options: HourRangeHarnessFilters = {}): HarnessPredicate<HourRangeHarness> {
    return new HarnessPredicate(HourRangeHarness, options).addOption('title', options.title, (harness, title) =>
      HarnessPredicate.stringMatches(harness.getTitle(), title),
    );
  }

  private readonly heading = this.locatorFor('h2');
  private readonly subtitleLine = this.locatorForOptional('.subtitle');
  private readonly noteLine = this.locatorForOptional('.note');
  private readonly statusLine = this.locatorForOptional('[role="status"]');
  private readonly allDaySwitch = this.locatorForOptional(MatSlideToggleHarness.with({ label: 'All day (24 hours)' }));

  async getTitle(): Promise<string> {
    return (await this.heading()).text();
  }

  async getSubtitle(): Promise<string> {
    return (await (await this.subtitleLine())?.text()) ?? '';
  }

  /** The list with this label, or null while it is hidden. */
  async list(label: ListLabel): Promise<MatSelectHarness | null> {
    const field = await this.locatorForOptional(MatFormFieldHarness.with({ floatingLabelText: label }))();
    return field ? field.getControl(MatSelectHarness) : null;
  }

  /** What each list shows ("" for no choice), or null for a hidden list. */
  async getShown(): Promise<[string | null, string | null]> {
    const shown = async (label: ListLabel) => (await this.list(label))?.getValueText() ?? null;
    return [await shown('From'), await shown('To')];
  }

  /** The texts of a list's choices, in order. */
  async getChoices(label: ListLabel): Promise<string[]> {
    const list = await this.list(label);
    if (!list) throw new Error(`the list "${label}" is hidden`);
    await list.open();
    const texts = await Promise.all((await list.getOptions()).map((option) => option.getText()));
    await list.close();
    return texts;
  }

  async choose(label: ListLabel, choice: string): Promise<void> {
    const list = await this.list(label);
    if (!list) throw new Error(`the list "${label}" is hidden`);
    await list.clickOptions({ text: choice });
  }

  /** Whether the all-day switch is on; null when it is not shown. */
  async isAllDay(): Promise<boolean | null> {
    return (await (await this.allDaySwitch())?.isChecked()) ?? null;
  }

  async toggleAllDay(): Promise<void> {
    const toggle = await this.allDaySwitch();
    if (!toggle) throw new Error('the all-day switch is not shown');
    await toggle.toggle();
  }

  /** "Goes over midnight", or "" when not shown. */
  async getNote(): Promise<string> {
    return (await (await this.noteLine())?.text()) ?? '';
  }

  /** Whether calls are allowed now, as the card says it; "" when not shown. */
  async getStatus(): Promise<string> {
    return (await (await this.statusLine())?.text()) ?? '';
  }
}
