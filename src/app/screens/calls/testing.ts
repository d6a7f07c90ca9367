import { Injectable, Provider } from '@angular/core';
import { MatIconRegistry } from '@angular/material/icon';
import { FakeMatIconRegistry } from '@angular/material/icon/testing';
import { Observable } from 'rxjs';
import { Api } from '../../api';
import { HttpClient, IncomingResponse, OutgoingRequest, TransportFailure } from '../../platform/http';
import { webIpClient } from '../../platform/ip_client';
import { ICONS } from '../../ui';

export const BASE = 'https://server.test/api';

/** An answer to a path: a JSON body (with ok), a status with an error, or a lost connection. */
export type FakeAnswer = { json: unknown } | { status: number; error: string } | 'drop' | 'hang';

/** A server that answers by path (the part behind the base, without the query) and records each request. */
export class FakeServer implements HttpClient {
  readonly sent: { path: string; query: Record<string, string> }[] = [];
  private readonly pending: (() => void)[] = [];
  constructor(readonly answers: Record<string, FakeAnswer> = {}) {}

  install(): Api {
    return Api.install(new Api(this, webIpClient, BASE));
  }

  /** Lets every "hang" answer go on with its path's current answer. */
  release(): void {
    this.pending.splice(0).forEach((go) => go());
  }

  async send(request: OutgoingRequest): Promise<IncomingResponse> {
    const url = new URL(request.url);
    const path = url.pathname.slice(new URL(BASE).pathname.length);
    this.sent.push({ path, query: Object.fromEntries(url.searchParams) });
    let answer = this.answers[path];
    if (answer === 'hang') {
      await new Promise<void>((go) => this.pending.push(go));
      answer = this.answers[path];
    }
    if (answer === undefined) return respond(404, { ok: false, error: 'not found' });
    if (answer === 'drop' || answer === 'hang') throw new TransportFailure('socket', 'connection reset', false);
    if ('json' in answer) return respond(200, { ok: true, ...(answer.json as object) });
    return respond(answer.status, { ok: false, error: answer.error });
  }
}

function respond(status: number, body: unknown): IncomingResponse {
  const bytes = new TextEncoder().encode(JSON.stringify(body));
  return { status, headers: {}, read: async () => bytes };
}

/** Lets pending promises and Angular's rendering settle. */
export async function settle(fixture: { whenStable(): Promise<unknown> }): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await new Promise((r) => setTimeout(r));
    await fixture.whenStable();
  }
}

export const text = (el: Element | null | undefined): string => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

/** Draws every icon blank, and notes the names the app's icon set does not have. */
@Injectable()
class KnownIcons extends FakeMatIconRegistry {
  static readonly missing = new Set<string>();
  override getNamedSvgIcon(...args: unknown[]): Observable<SVGElement> {
    const name = String(args[0]);
    if (!Object.hasOwn(ICONS, name)) KnownIcons.missing.add(name);
    return super.getNamedSvgIcon();
  }
}

export const iconTesting: { providers: Provider[]; missing: ReadonlySet<string> } = {
  providers: [{ provide: MatIconRegistry, useClass: KnownIcons }],
  missing: KnownIcons.missing,
};
