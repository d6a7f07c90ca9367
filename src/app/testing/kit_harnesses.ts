import { BaseHarnessFilters, ComponentHarness, HarnessPredicate, TestElement } from '@angular/cdk/testing';

// Harnesses of the design kit's controls: tests read and use them as the owner does (texts,
// labels, pressed and busy states), so a change of their markup or classes leaves tests alone.

const fold = (text: string) => text.replace(/\s+/g, ' ').trim();
const textOf = async (element: TestElement) => fold(await element.text());

/** A row of filter chips. */
export class CountChipsHarness extends ComponentHarness {
  static hostSelector = 'app-count-chips';

  private readonly chips = this.locatorForAll('button');

  /** Every chip's text, as "Open (3)". */
  async getTexts(): Promise<string[]> {
    return Promise.all((await this.chips()).map(textOf));
  }

  /** The selected chip's text; null when none is selected. */
  async getSelected(): Promise<string | null> {
    for (const chip of await this.chips()) {
      if ((await chip.getAttribute('aria-pressed')) === 'true') return textOf(chip);
    }
    return null;
  }

  /** Taps the chip whose label is `label` (its count aside). */
  async choose(label: string): Promise<void> {
    for (const chip of await this.chips()) {
      const text = await textOf(chip);
      if (text === label || text.startsWith(`${label} (`)) return chip.click();
    }
    throw new Error(`no chip "${label}" among ${JSON.stringify(await this.getTexts())}`);
  }
}

export interface ButtonHarnessFilters extends BaseHarnessFilters {
  label?: string | RegExp;
}

/** The gradient main button, alone or as a form's submit button. */
export class NeonButtonHarness extends ComponentHarness {
  static hostSelector = 'app-neon-button, app-busy-button';

  static with(options: ButtonHarnessFilters = {}): HarnessPredicate<NeonButtonHarness> {
    return new HarnessPredicate(NeonButtonHarness, options).addOption('label', options.label, (harness, label) =>
      HarnessPredicate.stringMatches(harness.getLabel(), label),
    );
  }

  private readonly button = this.locatorFor('button');

  async getLabel(): Promise<string> {
    return (await (await this.button()).getAttribute('aria-label')) ?? '';
  }

  /** Shows its spinner and ignores taps. */
  async isBusy(): Promise<boolean> {
    return (await (await this.button()).getAttribute('aria-busy')) === 'true';
  }

  /** Takes no tap now, being busy or without an action. */
  async isDisabled(): Promise<boolean> {
    return (await (await this.button()).getAttribute('aria-disabled')) === 'true';
  }

  async click(): Promise<void> {
    await (await this.button()).click();
  }
}

/** One row of a menu group, as the owner reads it. */
export interface MenuRow {
  readonly title: string;
  readonly subtitle: string;
  readonly tappable: boolean;
}

/** A card of menu rows. */
export class MenuGroupHarness extends ComponentHarness {
  static hostSelector = 'app-menu-group';

  private readonly rows = this.locatorForAll('.row');

  async getRows(): Promise<MenuRow[]> {
    return Promise.all(
      (await this.rows()).map(async (row) => {
        const [title, subtitle] = await Promise.all([
          row.text({ exclude: '.subtitle, .trailing' }),
          row.text({ exclude: '.title, .trailing' }),
        ]);
        return {
          title: fold(title),
          subtitle: fold(subtitle),
          tappable: (await row.getProperty<string>('tagName')) === 'BUTTON',
        };
      }),
    );
  }

  /** Taps the row with this title. */
  async tap(title: string): Promise<void> {
    const rows = await this.rows();
    const found = await this.getRows();
    const index = found.findIndex((row) => row.title === title);
    if (index < 0 || !found[index].tappable) throw new Error(`no tappable row "${title}"`);
    await rows[index].click();
  }
}

export interface PillHarnessFilters extends BaseHarnessFilters {
  text?: string | RegExp;
}

/** A tinted status tag. */
export class PillHarness extends ComponentHarness {
  static hostSelector = 'app-pill';

  static with(options: PillHarnessFilters = {}): HarnessPredicate<PillHarness> {
    return new HarnessPredicate(PillHarness, options).addOption('text', options.text, (harness, text) =>
      HarnessPredicate.stringMatches(harness.getText(), text),
    );
  }

  async getText(): Promise<string> {
    return textOf(await this.host());
  }
}

/** The empty-or-failure view: its title, message, button and detail. */
export class MessageViewHarness extends ComponentHarness {
  static hostSelector = 'app-message-view';

  private readonly heading = this.locatorFor('h2');
  private readonly messageLine = this.locatorForOptional('.message');
  private readonly detailLine = this.locatorForOptional('.detail');
  private readonly button = this.locatorForOptional('button');

  async getTitle(): Promise<string> {
    return textOf(await this.heading());
  }

  /** "" when it has none. */
  async getMessage(): Promise<string> {
    const line = await this.messageLine();
    return line ? textOf(line) : '';
  }

  /** The technical detail; "" when it has none. */
  async getDetail(): Promise<string> {
    const line = await this.detailLine();
    return line ? line.text() : '';
  }

  /** The button's label; "" when it has none. */
  async getAction(): Promise<string> {
    const button = await this.button();
    return button ? textOf(button) : '';
  }

  async clickAction(): Promise<void> {
    const button = await this.button();
    if (!button) throw new Error('the view has no button');
    await button.click();
  }
}
