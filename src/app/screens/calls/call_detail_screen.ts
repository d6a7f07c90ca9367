/*
 * Shows one record of the assistant's log, passed in by the caller, and fetches only its
 * transcript. The head, purpose and summary are computed from the inputs, so they are there at
 * once and do not wait for the server. The transcript is loaded once when the component starts;
 * until then a spinner holds its place, and afterwards either its lines or a fixed sentence is
 * shown. Calls and SMS share the page and differ in wording, heading and whether a duration is
 * given.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { MatCard } from '@angular/material/card';
import { AppIcon } from '../../ui';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { Api } from '../../api';
import { mountedCheck } from '../../nav';
import { LetterAvatar, TopBar, fmtEpoch, textColor } from '../../ui';
import {
  CallRecord,
  ResidentInfo,
  callDuration,
  callKind,
  direction,
  fmtDuration,
  peer,
  purposeLabel,
  shownName,
  summary,
} from './call_record';
import { loadTranscript } from './load_calls';
import { TranscriptLine, speakerColor, speakerLabel, splitTranscript } from './transcript';

/** One call or SMS of the assistant: who, when, why, and the transcript fetched on opening. */
@Component({
  selector: 'app-call-detail-screen',
  imports: [MatCard, AppIcon, MatProgressSpinner, LetterAvatar, TopBar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-top-bar title="AI Call Center" />
    <main class="scroll">
      <section class="head">
        <div class="avatar-row">
          <app-icon class="wave" name="graphic_eq" />
          <span class="ring"><app-letter-avatar [name]="name()" [size]="96" /></span>
          <app-icon class="wave" name="graphic_eq" />
        </div>
        <div class="kind">{{ kindHead() }}</div>
        <h2 class="name">{{ name() }}</h2>
        @if (resident()?.room; as room) {
          <div class="room">Room {{ room }}</div>
        }
        <div class="muted">{{ number() }}</div>
        <div class="muted time">{{ timeLine() }}</div>
      </section>

      <mat-card appearance="outlined" class="card">
        <div class="purpose">
          <app-icon name="flag_outlined" />
          <span class="purpose-label">Purpose: </span>
          <span>{{ purpose() }}</span>
        </div>
        <p class="summary">{{ summaryText() || 'No summary' }}</p>
      </mat-card>

      <mat-card appearance="outlined" class="card transcript">
        <h3 class="heading"><app-icon name="graphic_eq" />{{ isSms() ? 'Message' : 'Transcript' }}</h3>
        @if (loading()) {
          <mat-progress-spinner mode="indeterminate" diameter="28" aria-label="Loading" />
        } @else {
          @for (line of lines(); track $index) {
            <div class="line">
              <span class="speaker" [style.color]="color(line.speaker)">{{ label(line.speaker) }}</span>
              <span class="said">{{ line.text }}</span>
            </div>
          } @empty {
            <p class="muted">No transcript for this call.</p>
          }
        }
      </mat-card>
    </main>
  `,
  styleUrl: './call_detail_screen.scss',
})
export class CallDetailScreen implements OnInit {
  readonly deviceId = input.required<string>();
  readonly call = input.required<CallRecord>();
  /**
   * Null when the number belongs to no known resident; the name then falls back to the number and
   * the room line is left out.
   */
  readonly resident = input<ResidentInfo | null>(null);

  /**
   * Starts true so the first render shows the spinner and not the sentence for a missing
   * transcript.
   */
  readonly loading = signal(true);
  /**
   * Null until the load ends; the template reads it only after that, and its loop treats null like
   * an empty list.
   */
  readonly lines = signal<readonly TranscriptLine[] | null>(null);
  private readonly api = inject(Api);
  private readonly mounted = mountedCheck();

  protected readonly isSms = computed(() => callKind(this.call()) === 'sms');
  protected readonly name = computed(() => shownName(this.call(), this.resident()));
  /**
   * Without a resident's name this repeats the text of the name line, as both fall back to the
   * peer and then to "Unknown number".
   */
  protected readonly number = computed(() => peer(this.call()) || 'Unknown number');
  protected readonly purpose = computed(() => purposeLabel(this.call()['purpose']));
  protected readonly summaryText = computed(() => summary(this.call()));
  protected readonly kindHead = computed(() => {
    const dir = direction(this.call());
    // Any direction that begins with "sms" gets here, and all but exactly "sms_in" read as sent.
    if (this.isSms()) return dir === 'sms_in' ? 'SMS received' : 'SMS sent';
    // A missing or unknown direction reads "AI called", in line with callKind, which counts it as
    // outgoing.
    return dir === 'in' ? 'Incoming call' : 'AI called';
  });
  protected readonly timeLine = computed(() => {
    const when = fmtEpoch(this.call()['started']);
    const duration = callDuration(this.call());
    // Compared with null because 0 is a real duration: a call that ends in the second it starts
    // shows 0:00. An SMS shows none even when it has an end time.
    if (this.isSms() || duration === null) return when;
    return `${when}  •  Duration ${fmtDuration(duration)}`;
  });
  protected readonly label = speakerLabel;
  /** The speaker's colour as text (its darker tone in the light theme). */
  protected readonly color = (speaker: string) => textColor(speakerColor(speaker));

  /**
   * Required inputs cannot be read in the constructor, so the load starts here. It runs once per
   * instance, for the call the page was opened with.
   */
  ngOnInit(): void {
    void this._loadTranscript();
  }

  /**
   * Relies on loadTranscript resolving even when the request fails: a rejection would skip both
   * updates below and leave the spinner turning.
   */
  async _loadTranscript(): Promise<void> {
    const transcript = await loadTranscript(this.api, this.deviceId(), this.call());
    // The page may be closed while the request is under way; its late answer is then dropped.
    if (!this.mounted()) return;
    // Both signals change with no await between them, so one render sees them together; an await
    // in between could show the spinner too long or flash the empty text.
    this.lines.set(splitTranscript(transcript));
    this.loading.set(false);
  }
}
