/*
 * Loads the assistant's settings for one device, lets the owner edit them in a form, and writes
 * them back. A loaded record is spread by show over one signal per field, the template binds to
 * those signals, and typed gathers them into a record again for saving. A save first runs the
 * field checks; a failed check stops it before a request is sent and moves the focus to the field.
 * After a successful save the account state is reloaded and the page closes. The form is drawn
 * once form.loaded() holds; until then the first-load view stands in its place.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  WritableSignal,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  Injector,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButtonToggle, MatButtonToggleGroup } from '@angular/material/button-toggle';
import { MatError, MatFormField, MatHint, MatLabel } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatOption, MatSelect } from '@angular/material/select';
import { MatSlideToggle } from '@angular/material/slide-toggle';
import { MatSlider, MatSliderThumb } from '@angular/material/slider';
import { Api } from '../../api';
import { AppState } from '../../app_state';
import { mountedCheck } from '../../nav';
import { closePage } from '../../page';
import { Pages } from '../../pages';
import {
  AMBER,
  BusyButton,
  FieldCheck,
  FirstLoad,
  FirstLoadView,
  MarkedAfterCheck,
  MenuGroup,
  MenuItem,
  SectionTitle,
  TopBar,
  showError,
  showInfo,
  validateMobile,
  validateRequired,
} from '../../ui';
import {
  AiSettings,
  MAX_VOLUME,
  MIN_VOLUME,
  TEXT_KEYS,
  TextKey,
  VOLUME_STEP,
  loadAiSettings,
  saveAiSettings,
} from './ai_settings_data';
import { LANGUAGES, Voice } from './languages';

/** Either mobile field: blank is fine, anything else must be a mobile number. */
export const _optionalMobile: FieldCheck = (text) => ((text ?? '').trim() === '' ? null : validateMobile(text));

/** The checks of the fields that have one, in the order they stand in the form. */
const CHECKS: readonly (readonly [TextKey, FieldCheck])[] = [
  ['name', validateRequired],
  ['owner_phone', _optionalMobile],
  ['warden_phone', _optionalMobile],
];

/**
 * A key is present just for a field whose check failed. An absent key means no error, which is why
 * _save looks for values that are not undefined.
 */
type FieldErrors = Partial<Record<TextKey, string>>;

/**
 * Shared by the instances of the screen, so that two of them in the document at once do not give
 * their volume line the same element ID.
 */
let nextId = 0;

/** How the assistant presents itself and whom it calls: eleven keys of the device configuration. */
@Component({
  selector: 'app-ai-settings-screen',
  imports: [
    FormsModule,
    MatButtonToggle,
    MatButtonToggleGroup,
    MatError,
    MatFormField,
    MatHint,
    MatInput,
    MatLabel,
    MatOption,
    MatSelect,
    MatSlideToggle,
    MatSlider,
    MatSliderThumb,
    BusyButton,
    FirstLoadView,
    MenuGroup,
    SectionTitle,
    TopBar,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-top-bar title="Settings" />
    <main class="body">
      @if (form.loaded()) {
        <form class="form" novalidate (submit)="$event.preventDefault(); save()">
          <mat-form-field appearance="outline">
            <mat-label>Hostel name</mat-label>
            <input matInput name="name" autocomplete="off" [(ngModel)]="fields.name" [errorStateMatcher]="matchers.name" />
            @if (errors().name; as error) {
              <mat-error>{{ error }}</mat-error>
            }
          </mat-form-field>
          <mat-form-field appearance="outline">
            <mat-label>Assistant name (optional)</mat-label>
            <input
              matInput
              name="assistant_name"
              autocomplete="off"
              placeholder="For example Ivra"
              [(ngModel)]="fields.assistant_name"
            />
          </mat-form-field>
          <mat-form-field appearance="outline">
            <mat-label>Language</mat-label>
            <mat-select name="language" [(ngModel)]="language">
              @for (entry of languages; track entry[0]) {
                <mat-option [value]="entry[0]">{{ entry[1] }}</mat-option>
              }
            </mat-select>
          </mat-form-field>
          <mat-button-toggle-group
            class="voices"
            name="gender"
            aria-label="Voice"
            hideSingleSelectionIndicator
            [value]="gender()"
            (change)="gender.set($event.value)"
          >
            <mat-button-toggle value="female">Female voice</mat-button-toggle>
            <mat-button-toggle value="male">Male voice</mat-button-toggle>
          </mat-button-toggle-group>
          <mat-form-field appearance="outline">
            <mat-label>Greeting (optional)</mat-label>
            <textarea matInput name="greeting" rows="2" [(ngModel)]="fields.greeting"></textarea>
            <mat-hint>Leave empty for an automatic greeting</mat-hint>
          </mat-form-field>
          <div class="volume">
            <p class="volume-line" [id]="id + '-volume'">Call volume: {{ volumeText() }}</p>
            <mat-slider discrete [min]="minVolume" [max]="maxVolume" [step]="volumeStep" [displayWith]="volumeLabel">
              <input
                matSliderThumb
                name="speaker_volume_pct"
                [attr.aria-labelledby]="id + '-volume'"
                [value]="volume()"
                (input)="moveVolume($event)"
                (keydown)="stepFromBetween($event)"
                (valueChange)="volume.set($event)"
              />
            </mat-slider>
          </div>

          <app-section-title text="Owner" />
          <mat-form-field appearance="outline">
            <mat-label>Owner name</mat-label>
            <input matInput name="owner_name" autocomplete="off" [(ngModel)]="fields.owner_name" />
          </mat-form-field>
          <mat-form-field appearance="outline">
            <mat-label>Owner mobile</mat-label>
            <input
              matInput
              name="owner_phone"
              type="tel"
              inputmode="tel"
              autocomplete="off"
              [(ngModel)]="fields.owner_phone"
              [errorStateMatcher]="matchers.owner_phone"
            />
            @if (errors().owner_phone; as error) {
              <mat-error>{{ error }}</mat-error>
            } @else {
              <mat-hint>The assistant calls this number when needed</mat-hint>
            }
          </mat-form-field>
          <mat-form-field appearance="outline">
            <mat-label>Warden mobile (optional)</mat-label>
            <input
              matInput
              name="warden_phone"
              type="tel"
              inputmode="tel"
              autocomplete="off"
              [(ngModel)]="fields.warden_phone"
              [errorStateMatcher]="matchers.warden_phone"
            />
            @if (errors().warden_phone; as error) {
              <mat-error>{{ error }}</mat-error>
            }
          </mat-form-field>
          <mat-slide-toggle class="notify" name="auto_notify_owner" [(ngModel)]="notifyOwner">
            Call the owner about every new complaint
          </mat-slide-toggle>

          <app-section-title text="Rent" />
          <mat-form-field appearance="outline">
            <mat-label>UPI ID for rent payments (optional)</mat-label>
            <input matInput name="upi_id" autocomplete="off" [(ngModel)]="fields.upi_id" />
          </mat-form-field>

          <app-section-title text="When the assistant may call" />
          <app-menu-group [items]="callHoursEntry" />

          <app-busy-button class="save" label="Save" [busy]="saving()" (onTap)="save()" />
        </form>
      } @else {
        <app-first-load [state]="form" />
      }
    </main>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .body {
      flex: 1 1 auto;
      min-height: 0;
      overflow: auto;
    }
    .form {
      display: flex;
      flex-direction: column;
      gap: 10px;
      padding: 12px 16px calc(32px + env(safe-area-inset-bottom, 0px));
    }
    textarea {
      resize: none;
    }
    .voices {
      align-self: stretch;
      margin: 0 0 16px;
    }
    .voices mat-button-toggle {
      flex: 1 1 0;
    }
    .volume {
      display: flex;
      flex-direction: column;
      margin-top: 8px;
    }
    .volume-line {
      margin: 0 4px;
      font: var(--mat-sys-body-large);
    }
    .volume mat-slider {
      margin: 0;
    }
    .notify {
      margin: 4px 0;
    }
    .save {
      margin-top: 24px;
    }
  `,
})
export class AiSettingsScreen implements OnInit {
  /**
   * A required input has no value while the fields below are initialised, and reading it then
   * throws. The code that needs it therefore sits in functions that run later.
   */
  readonly deviceId = input.required<string>();

  private readonly api = inject(Api);
  private readonly state = inject(AppState);
  private readonly pages = inject(Pages);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * Kept for focusField, which runs outside an injection context and has to hand an injector to
   * afterNextRender.
   */
  private readonly injector = inject(Injector);
  /**
   * Asked in _save after its requests, because the owner may leave the page while one is running.
   */
  private readonly mounted = mountedCheck();
  private readonly close = closePage();

  /**
   * The first instance gets "ai-settings-0", so its volume line is "ai-settings-0-volume", the ID
   * that the slider's aria-labelledby points to.
   */
  protected readonly id = `ai-settings-${nextId++}`;
  /**
   * Spreading the map gives [code, name] pairs in insertion order: the template takes entry[0] as
   * the option's value and entry[1] as its text.
   */
  protected readonly languages = [...LANGUAGES];
  protected readonly minVolume = MIN_VOLUME;
  protected readonly maxVolume = MAX_VOLUME;
  protected readonly volumeStep = VOLUME_STEP;

  /** One per text key, as typed. */
  readonly fields = Object.fromEntries(TEXT_KEYS.map((key) => [key, signal('')])) as Record<TextKey, WritableSignal<string>>;
  /**
   * This and the next three are starting values; show replaces them with the device's settings.
   */
  readonly language = signal('hi');
  readonly gender = signal<Voice>('female');
  /**
   * The kept volume in percent. It may lie between two slider steps, and it stays there until the
   * owner moves the slider.
   */
  readonly volume = signal(60);
  readonly notifyOwner = signal(false);

  /**
   * The first function fetches, the second takes the result. Both are closures, so the device ID
   * is read when the load runs and not while the class is being built.
   */
  protected readonly form = new FirstLoad(
    () => loadAiSettings(this.api, this.deviceId()),
    (settings) => this.show(settings),
  );
  /**
   * Drives the busy state of the button and also locks _save against a second run.
   */
  readonly saving = signal(false);
  /** The texts the last save attempt left under its fields. */
  readonly errors = signal<FieldErrors>({});
  /**
   * Each matcher looks up its own key in errors at the moment it is asked, so setting errors is
   * enough to mark or clear a field. The keys come from CHECKS: a field needs an entry there
   * before the template can bind a matcher for it.
   */
  protected readonly matchers = Object.fromEntries(
    CHECKS.map(([key]) => [key, new MarkedAfterCheck(() => this.errors()[key])]),
  ) as Record<TextKey, MarkedAfterCheck>;

  /**
   * Rounded for display alone: a kept volume of 62.5 reads "63%" while the signal still holds
   * 62.5.
   */
  protected readonly volumeText = computed(() => `${Math.round(this.volume())}%`);
  // The thumb sits on the nearest step, so its label and spoken value come from the kept volume.
  protected readonly volumeLabel = () => this.volumeText();

  protected readonly callHoursEntry: readonly MenuItem[] = [
    {
      icon: 'schedule',
      title: 'Call hours',
      subtitle: 'Rent, workers, calls to you - or all day',
      color: AMBER,
      // The device ID is read at the tap, when the required input has long been set.
      onTap: () => void this.pages.open('callHours', { deviceId: this.deviceId() }),
    },
  ];

  /**
   * Both the form's submit event and the Save button come through here. The promise can be dropped
   * because _save catches the failures of its two requests itself.
   */
  protected readonly save = () => void this._save();

  ngOnInit(): void {
    // This hook is the first point in the component's life at which the required deviceId can be
    // read, so the load starts here and not in a field initialiser.
    void this.form.start();
  }

  /**
   * Runs check, save, account reload and close in that order; a failure in one of the first two
   * steps leaves the page open with the typed values in place.
   */
  async _save(): Promise<void> {
    // There is no await between this test and saving.set(true), so two quick taps cannot both get
    // through.
    if (this.saving()) return;
    const errors = this.check();
    // The whole record is replaced, so an error from an earlier attempt disappears once its field
    // passes.
    this.errors.set(errors);
    // CHECKS follows the order of the form, so this finds the topmost failing field.
    const first = CHECKS.find(([key]) => errors[key] !== undefined);
    if (first) {
      this.focusField(first[0]);
      return;
    }
    this.saving.set(true);
    try {
      await saveAiSettings(this.api, this.deviceId(), this.typed());
    } catch (error) {
      // With the page still open the error is shown and the button is released for another try. If
      // the owner has left, there is nothing to update.
      if (this.mounted()) {
        showError(error);
        this.saving.set(false);
      }
      return;
    }
    // A separate try, so that a failed reload is not reported as a failed save. The button stays
    // busy until the reload has ended either way.
    try {
      // The hub shows the hostel's new name from the account reload.
      await this.state.refresh();
    } catch {
      // The settings are saved; the names elsewhere follow at the next reload of the account.
    }
    if (!this.mounted()) return;
    this.saving.set(false);
    showInfo('Saved');
    // The one place in this class that closes the page, reached just after the device's settings
    // were saved.
    this.close(true);
  }

  /**
   * Follows the native input event, so the percentage above the slider changes along with the
   * thumb.
   */
  protected moveVolume(event: Event): void {
    const value = Number((event.target as HTMLInputElement).value);
    // A text that is not a number becomes NaN, which would otherwise show as "NaN%" and go out
    // with the next save.
    if (Number.isFinite(value)) this.volume.set(value);
  }

  /**
   * A stored volume between the steps sits on the nearest step under the thumb; the first arrow
   * key takes it to the step on that side instead of jumping past it.
   */
  protected stepFromBetween(event: KeyboardEvent): void {
    const volume = this.volume();
    // On an exact step the slider's own key handling is right, so the event passes through
    // untouched.
    if (volume % VOLUME_STEP === 0) return;
    const up = ['ArrowRight', 'ArrowUp'].includes(event.key);
    const down = ['ArrowLeft', 'ArrowDown'].includes(event.key);
    // Other keys, such as Home, End or Tab, keep their normal effect.
    if (!up && !down) return;
    // Without this the range input would also move by itself, counting from the thumb's position.
    event.preventDefault();
    // Were the step 10, a volume of 67 would have its thumb at 70. Right gives ceil(6.7) * 10 =
    // 70, where the input's own handling would go on to 80; left gives floor(6.7) * 10 = 60.
    const step = (up ? Math.ceil(volume / VOLUME_STEP) : Math.floor(volume / VOLUME_STEP)) * VOLUME_STEP;
    // The clamp keeps the result in range even if a limit is not itself a multiple of the step.
    this.volume.set(Math.min(MAX_VOLUME, Math.max(MIN_VOLUME, step)));
  }

  /**
   * The reverse of typed. A new setting has to pass through both, or the form would send its
   * starting value back in place of the stored one.
   */
  private show(settings: AiSettings): void {
    for (const key of TEXT_KEYS) this.fields[key].set(settings.texts[key]);
    this.language.set(settings.language);
    this.gender.set(settings.gender);
    this.volume.set(settings.volume);
    this.notifyOwner.set(settings.notifyOwner);
  }

  /**
   * Takes the signals as they stand: texts are not trimmed here, and the volume goes out unrounded
   * whatever the label shows.
   */
  private typed(): AiSettings {
    const texts = Object.fromEntries(TEXT_KEYS.map((key) => [key, this.fields[key]()])) as Record<TextKey, string>;
    return {
      texts,
      language: this.language(),
      gender: this.gender(),
      volume: this.volume(),
      notifyOwner: this.notifyOwner(),
    };
  }

  /**
   * Goes through the whole list without stopping at the first failure, so if the name and the
   * owner's mobile both fail, both are marked after one attempt. A check reports success with
   * null.
   */
  private check(): FieldErrors {
    const errors: FieldErrors = {};
    for (const [key, check] of CHECKS) {
      const error = check(this.fields[key]());
      if (error !== null) errors[key] = error;
    }
    return errors;
  }

  /** Takes the owner to the first field that needs a change, once its error is shown. */
  private focusField(key: TextKey): void {
    // The lookup goes by the name attribute, so the names in the template must equal the text
    // keys; on a mismatch nothing is found and the focus stays where it was.
    afterNextRender(() => this.host.nativeElement.querySelector<HTMLElement>(`[name="${key}"]`)?.focus(), {
      injector: this.injector,
    });
  }
}
