/*
 * Shows one form for two jobs, adding a resident or editing a record, and picks between them by
 * whether a record was passed in. On opening, the record is copied into signals; typing, sheets
 * and pickers change those signals, and no change goes to the server before Save. Saving checks
 * the fields, builds one body from the signals, sends a create or an update and closes the page
 * with true. One flag keeps a second sheet or picker from opening and another keeps a second save
 * from starting. After a wait, the code asks whether the page is still there before it changes
 * what is shown.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { MatCard } from '@angular/material/card';
import { MatError, MatFormField, MatHint, MatLabel, MatPrefix, MatSuffix } from '@angular/material/form-field';
import { AppIcon } from '../../ui';
import { MatInput } from '@angular/material/input';
import { MatOption, MatSelect } from '@angular/material/select';
import { MatTooltip } from '@angular/material/tooltip';
import { Api, JsonMap } from '../../api';
import * as contacts from '../../contacts';
import { mountedCheck } from '../../nav';
import { closePage } from '../../page';
import {
  BusyButton,
  HourRange,
  HourWindow,
  IconBadge,
  MarkedAfterCheck,
  SectionTitle,
  TopBar,
  showError,
  showInfo,
  validateMobile,
  validateRequired,
} from '../../ui';
import * as rooms from '../rooms';
import { askBusyTime } from './busy_time_sheet';
import {
  BUSY_MAX,
  FIX_MARKED,
  NO_INDIAN_MOBILE,
  REQUIRED_AT_FIRST,
  ResidentFields,
  _ymd,
  busySource,
  busyTitle,
  callWindowOf,
  createResident,
  fieldsOf,
  fullName,
  loadRequiredKeys,
  paidUptoError,
  rentError,
  residentBody,
  updateResident,
} from './resident_form_data';

/**
 * New mode checks first_name and last_name where edit mode checks name; the other keys do not
 * depend on such a split.
 */
type FieldKey = 'first_name' | 'last_name' | 'name' | 'phone' | 'room' | 'rent' | 'paid';
/**
 * A key is present only when its field failed, so an empty object means the form can be saved.
 */
type FieldErrors = Partial<Record<FieldKey, string>>;

/**
 * Days 1 to 28, which occur in every month, February included.
 */
const DUE_DAYS = Array.from({ length: 28 }, (_, i) => i + 1);

/** Adds a resident (no record) or edits one; closes with true after a save. */
@Component({
  selector: 'app-resident-form',
  imports: [
    FormsModule,
    MatButton,
    MatIconButton,
    MatCard,
    MatError,
    MatFormField,
    MatHint,
    MatLabel,
    MatPrefix,
    MatSuffix,
    AppIcon,
    MatInput,
    MatSelect,
    MatOption,
    MatTooltip,
    BusyButton,
    HourRange,
    IconBadge,
    SectionTitle,
    TopBar,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './resident_form.html',
  styleUrl: './resident_form.scss',
})
export class ResidentForm implements OnInit {
  readonly deviceId = input.required<string>();
  readonly resident = input<JsonMap | null>(null);

  private readonly api = inject(Api);
  private readonly sheet = inject(MatBottomSheet);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * Needed by afterNextRender, which is called below from handlers, outside an injection context.
   */
  private readonly injector = inject(Injector);
  /**
   * Asked after an await, since the page may have closed while a request or a sheet was open.
   */
  private readonly mounted = mountedCheck();
  private readonly close = closePage();

  readonly _isNew = computed(() => !this.resident());
  protected readonly title = computed(() => (this._isNew() ? 'Add resident' : 'Edit resident'));
  protected readonly dueDays = DUE_DAYS;
  protected readonly busyMax = BUSY_MAX;
  protected readonly windowSubtitle = 'Leave "Any time" to use the hostel\'s rent call hours';

  // The fields, filled from the record when the page opens.
  readonly _name = signal('');
  readonly _phone = signal('');
  readonly _room = signal('');
  readonly _rent = signal('');
  readonly _paid = signal('');
  readonly _notes = signal('');
  readonly firstName = signal('');
  readonly lastName = signal('');
  readonly rentDueDay = signal(5);
  readonly callWindow = signal<HourWindow>(callWindowOf(-1, -1));
  /**
   * Replaced by a new array on each change; altering the old one in place would not notify the
   * signal's readers.
   */
  readonly busyTimes = signal<readonly JsonMap[]>([]);
  readonly saving = signal(false);
  /** New mode: the details this device asks of every new resident. */
  readonly requiredKeys = signal<readonly string[]>(REQUIRED_AT_FIRST);
  /** New mode: the joining date sent with the resident, today when the page opened. */
  readonly dateOfJoining = _ymd(new Date());

  readonly errors = signal<FieldErrors>({});
  /**
   * The error is read through a function, so a matcher sees the latest check and not the state at
   * construction. This must stand before matchers, because field initialisers run in order.
   */
  protected readonly marked = (key: FieldKey) => new MarkedAfterCheck(() => this.errors()[key]);
  protected readonly matchers = {
    first_name: this.marked('first_name'),
    last_name: this.marked('last_name'),
    name: this.marked('name'),
    phone: this.marked('phone'),
    room: this.marked('room'),
    rent: this.marked('rent'),
    paid: this.marked('paid'),
  };
  /** A sheet or picker of this page is open; a second tap waits for it. */
  private picking = false;

  protected readonly busyTitle = busyTitle;
  protected readonly busySource = busySource;

  /**
   * The inputs have their values by now, which they lack in the field initialisers. The record is
   * copied once, so a later change of the input does not overwrite what was typed. The required
   * details load in the background, and until they arrive the starting list applies.
   */
  ngOnInit(): void {
    const fields = fieldsOf(this.resident());
    this._name.set(fields.name);
    this._phone.set(fields.phone);
    this._room.set(fields.room);
    this._rent.set(fields.rent);
    this._paid.set(fields.paidUpto);
    this._notes.set(fields.notes);
    this.rentDueDay.set(fields.dueDay);
    this.callWindow.set(fields.callWindow);
    this.busyTimes.set(fields.busy);
    if (this._isNew()) void this._loadRequired();
  }

  async _loadRequired(): Promise<void> {
    const keys = await loadRequiredKeys(this.api, this.deviceId());
    // No result keeps the starting list. An empty list is truthy, so it does replace it, and then
    // no detail is required through the list.
    if (keys && this.mounted()) this.requiredKeys.set(keys);
  }

  protected required(key: string): boolean {
    return this.requiredKeys().includes(key);
  }

  /** The check of a new resident's detail: "Required" when the device asks for it and it is empty. */
  _req(key: string, typed: string): string | null {
    return this.required(key) ? validateRequired(typed) : null;
  }

  _fullName(): string {
    return this._isNew() ? fullName(this.firstName(), this.lastName()) : this._name().trim();
  }

  protected chooseDueDay(day: number | null): void {
    this.rentDueDay.set(day ?? 5);
  }

  protected changeWindow(window: HourWindow): void {
    this.callWindow.set(callWindowOf(window.start, window.end));
  }

  async _fromContacts(): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    try {
      const picked = await contacts.contactPicker();
      if (!picked || !this.mounted()) return;
      // An empty phone means a contact was picked but has no Indian mobile number, which is worth
      // a message; a cancelled pick returned silently above.
      if (picked.phone === '') {
        showInfo(NO_INDIAN_MOBILE);
        return;
      }
      this._phone.set(picked.phone);
      // A name already typed is kept. New mode splits the name over two fields, so there only the
      // number is taken.
      if (!this._isNew() && this._name().trim() === '' && picked.name !== '') this._name.set(picked.name);
    } catch (error) {
      if (this.mounted()) showError(error);
    } finally {
      // Runs on the early returns too; otherwise one cancelled pick would block every later sheet
      // and picker.
      this.picking = false;
    }
  }

  protected async chooseRoom(): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    try {
      const number = await rooms.pickRoom(this.deviceId());
      // null means that the picker closed without a choice, so the room stays as typed.
      if (number !== null && this.mounted()) this._room.set(number);
    } finally {
      this.picking = false;
    }
  }

  async _addBusy(): Promise<void> {
    if (this.picking || this.busyTimes().length >= BUSY_MAX) return;
    this.picking = true;
    try {
      const entry = await askBusyTime(this.sheet);
      // Appends to the list as it is now and applies the limit again, since the check above ran
      // before the sheet opened.
      if (entry && this.mounted()) this.busyTimes.update((busy) => [...busy, entry].slice(0, BUSY_MAX));
    } finally {
      this.picking = false;
    }
  }

  protected removeBusy(index: number): void {
    // Removes by position, because two entries may hold the same times.
    this.busyTimes.update((busy) => busy.filter((_, i) => i !== index));
    // The focus stays in the card: on the entry now in that place, else on the add button.
    afterNextRender(
      () => {
        const card = this.host.nativeElement.querySelector('.busy');
        const removes = card?.querySelectorAll<HTMLElement>('button.remove') ?? [];
        // Removing index 3 of four leaves three buttons, so min(3, 2) picks the last one. With no
        // entry left the index is -1, which finds nothing, and the add button gets the focus.
        (removes[Math.min(index, removes.length - 1)] ?? card?.querySelector<HTMLElement>('button.add-busy'))?.focus();
      },
      { injector: this.injector },
    );
  }

  /** The texts under the failing fields; none when every check passes. */
  private check(): FieldErrors {
    // All fields are judged on each call, so the failures show together. A check that belongs to
    // the other mode gives null and cannot block the save.
    const isNew = this._isNew();
    const found: Record<FieldKey, string | null> = {
      first_name: isNew ? this._req('first_name', this.firstName()) : null,
      last_name: isNew ? this._req('last_name', this.lastName()) : null,
      name: isNew ? null : validateRequired(this._name()),
      phone: validateMobile(this._phone()),
      room: isNew ? this._req('room', this._room()) : null,
      rent: rentError(this._rent()),
      paid: paidUptoError(this._paid()),
    };
    const errors: FieldErrors = {};
    // Leaves out the passing fields, because _save counts the keys to decide whether it may go on.
    for (const [key, error] of Object.entries(found) as [FieldKey, string | null][]) if (error) errors[key] = error;
    return errors;
  }

  /**
   * Hands over the texts as typed; residentBody trims them and reads the numbers. The name that is
   * sent comes from _fullName, passed beside these fields.
   */
  private fields(): ResidentFields {
    return {
      name: this._name(),
      phone: this._phone(),
      room: this._room(),
      rent: this._rent(),
      paidUpto: this._paid(),
      notes: this._notes(),
      dueDay: this.rentDueDay(),
      callWindow: this.callWindow(),
      busy: this.busyTimes(),
    };
  }

  async _save(): Promise<void> {
    if (this.saving()) return;
    const errors = this.check();
    // Set even when nothing failed, which clears the marks of an earlier attempt.
    this.errors.set(errors);
    if (Object.keys(errors).length > 0) {
      showInfo(FIX_MARKED);
      this.focusFirstMarked();
      return;
    }
    // Set before the first await, so a second tap already finds it true and returns.
    this.saving.set(true);
    try {
      const body = residentBody(this.fields(), this._fullName());
      const record = this.resident();
      if (record) {
        await updateResident(this.api, this.deviceId(), record, body);
      } else {
        await createResident(this.api, this.deviceId(), body, this.dateOfJoining);
      }
      if (this.mounted()) this.close(true);
    } catch (error) {
      // The signals keep their values, so the user can correct the entry and save again.
      if (this.mounted()) showError(error);
    } finally {
      if (this.mounted()) this.saving.set(false);
    }
  }

  /**
   * Waits for the next render, because the new errors must be drawn before aria-invalid is on the
   * inputs. The first match in page order gets the focus.
   */
  private focusFirstMarked(): void {
    afterNextRender(() => this.host.nativeElement.querySelector<HTMLElement>('[aria-invalid="true"]')?.focus(), {
      injector: this.injector,
    });
  }
}
