import { ComponentHarness, TestKey } from '@angular/cdk/testing';
import { MessageViewHarness } from './kit_harnesses';

const fold = (text: string) => text.replace(/\s+/g, ' ').trim();

/** One room of the picker as the owner reads it. */
export interface PickerRow {
  readonly title: string;
  readonly subtitle: string;
  readonly pill: string;
}

/** The grip of a draggable sheet: its height in % of the screen, moved by keys. */
export class DraggableSheetHarness extends ComponentHarness {
  static hostSelector = 'app-draggable-sheet';

  private readonly grip = this.locatorFor('[role="separator"]');

  async getLabel(): Promise<string> {
    return (await (await this.grip()).getAttribute('aria-label')) ?? '';
  }

  /** The height, in % of the screen, as the grip tells it. */
  async getSize(): Promise<number> {
    return Number(await (await this.grip()).getAttribute('aria-valuenow'));
  }

  async press(key: TestKey): Promise<void> {
    const grip = await this.grip();
    await grip.focus();
    await grip.sendKeys(key);
  }
}

/** The room picker sheet: waiting, its message, or the rooms to choose from. */
export class RoomPickerHarness extends ComponentHarness {
  static hostSelector = 'app-room-picker';

  private readonly spinner = this.locatorForOptional('mat-progress-spinner');
  private readonly heading = this.locatorForOptional('h2.heading');
  private readonly rows = this.locatorForAll('button.room');
  readonly message = this.locatorForOptional(MessageViewHarness);
  readonly sheet = this.locatorFor(DraggableSheetHarness);

  async isLoading(): Promise<boolean> {
    return (await this.spinner()) !== null;
  }

  /** "Choose a room" above the list; "" without a list. */
  async getHeading(): Promise<string> {
    const heading = await this.heading();
    return heading ? fold(await heading.text()) : '';
  }

  async getRooms(): Promise<PickerRow[]> {
    return Promise.all(
      (await this.rows()).map(async (row) => ({
        title: fold(await row.text({ exclude: '.subtitle, app-pill' })),
        subtitle: await row.text({ exclude: '.title, app-pill' }),
        pill: fold(await row.text({ exclude: '.texts' })),
      })),
    );
  }

  /** Taps the room with this title ("Room 101"). */
  async choose(title: string): Promise<void> {
    const rows = await this.rows();
    const titles = (await this.getRooms()).map((row) => row.title);
    const index = titles.indexOf(title);
    if (index < 0) throw new Error(`no room "${title}" among ${JSON.stringify(titles)}`);
    await rows[index].click();
  }
}
