import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { AppIcon } from '../../ui';
import { MatTooltip } from '@angular/material/tooltip';
import { Api, ApiException } from '../../api';
import { mountedCheck } from '../../nav';
import {
  type ListenSettings,
  SPEECH,
  SPEECH_DONE,
  SPEECH_NOT_LISTENING,
  SPEECH_UNAVAILABLE,
  type SpeechResult,
} from '../../platform/speech';
import { AiOrb, ChatComposer, ChatList, ChatPill, ChatSession, SoundWave, floatNoticesAbove, showError } from '../../ui';
import { type Pill, SUGGESTIONS, type Suggestion, askAssistant } from './owner_chat_data';

/** One request at a time: a pause of 3 s or 30 s in all end it. */
const LISTENING: ListenSettings = { pauseForMs: 3_000, listenForMs: 30_000 };

/**
 * The owner's chat with the hostel's assistant, by text or by voice. The whole conversation
 * goes with every request; it lives only as long as this view.
 */
@Component({
  selector: 'app-owner-chat',
  imports: [AiOrb, ChatComposer, ChatList, AppIcon, MatIconButton, MatTooltip, SoundWave],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './owner_chat.html',
  styleUrl: './owner_chat.scss',
})
export class _OwnerChat {
  readonly deviceId = input.required<string>();

  private readonly chat = new ChatSession(async (conversation) => {
    const answer = await askAssistant(this.api, this.deviceId(), conversation);
    return { role: 'assistant', content: answer.reply, pills: answer.pills.map(pillBubble) };
  });
  /** The input field's text. */
  readonly input = this.chat.input;
  readonly messages = this.chat.messages;
  readonly busy = this.chat.busy;
  readonly listening = signal(false);
  /** Recognition was initialised with success in this chat's life. */
  speechReady = false;

  protected readonly suggestions = SUGGESTIONS;
  protected readonly hint = computed(() => (this.listening() ? 'Listening...' : 'Tell your assistant what to do...'));

  private readonly api = inject(Api);
  private readonly speech = inject(SPEECH);
  private readonly mounted = mountedCheck();
  private readonly composer = viewChild.required(ChatComposer, { read: ElementRef });
  private readonly composerField = viewChild.required(ChatComposer);
  /** Set while recognition is being initialised, when taps wait. */
  private initialising = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.speech.cancel());
    floatNoticesAbove(() => this.composer().nativeElement as HTMLElement);
  }

  /** Sends `given`, or else the field's text. */
  _send(given?: string): Promise<void> {
    return this.chat.send(given, () => {
      // Words heard after the send would fill the field again with what was just sent.
      if (this.listening()) {
        this.speech.cancel();
        this.listening.set(false);
      }
    });
  }

  _suggest(suggestion: Suggestion): void {
    if (this.busy()) return;
    if (suggestion.sendNow) {
      void this._send(suggestion.text);
      return;
    }
    this.input.set(suggestion.text);
    this.composerField().cursorToEnd(true);
  }

  protected _newChat(): void {
    // "New chat" itself goes away with the conversation; the owner carries on in the field.
    if (this.chat.restart()) this.composerField().cursorToEnd(true);
  }

  /** Either microphone button: listening on, or off. */
  async _mic(): Promise<void> {
    if (this.busy() || this.initialising) return;
    if (this.listening()) {
      await this.speech.stop();
      if (this.mounted()) this.listening.set(false);
      return;
    }
    if (!this.speechReady) {
      this.initialising = true;
      try {
        this.speechReady = await this.speech.initialize({
          onError: () => this.ended(),
          onStatus: (status) => {
            if (status === SPEECH_DONE || status === SPEECH_NOT_LISTENING) this.ended();
          },
        });
      } catch {
        this.speechReady = false;
      } finally {
        this.initialising = false;
      }
    }
    if (!this.mounted()) return;
    if (!this.speechReady) {
      showError(new ApiException(SPEECH_UNAVAILABLE));
      return;
    }
    this.listening.set(true);
    try {
      await this.speech.listen((result) => this.heard(result), LISTENING);
    } catch (error) {
      if (!this.mounted()) return;
      // The start failed (the microphone taken away, the service busy): the next tap asks again.
      this.speechReady = false;
      this.listening.set(false);
      showError(error);
    }
  }

  private heard(result: SpeechResult): void {
    if (!this.mounted()) return;
    this.input.set(result.words);
    this.composerField().cursorToEnd();
    if (result.final) this.listening.set(false);
  }

  /** Listening ended by itself (a pause, the limit, an error); the field keeps the words heard. */
  private ended(): void {
    if (this.mounted()) this.listening.set(false);
  }
}

/** A pill of the answer as its bubble shows it: a refusal in the bad colour. */
function pillBubble(pill: Pill): ChatPill {
  return { text: pill.text, icon: pill.icon, color: pill.refused ? 'var(--app-bad)' : 'var(--app-good)' };
}
