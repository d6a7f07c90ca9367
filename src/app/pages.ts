import { Injectable, InputSignalWithTransform, Type, inject } from '@angular/core';
import { Navigator } from './nav';
import { PageSupport } from './page_support';
import { showError } from './ui/start';
import { ApiException } from './api';

/* eslint-disable @typescript-eslint/no-explicit-any -- input signals are invariant in their type */
/** The inputs a component declares, by name, with the types they accept. */
export type InputsOf<C> = {
  [K in keyof C as C[K] extends InputSignalWithTransform<any, any> ? K : never]?: C[K] extends InputSignalWithTransform<
    any,
    infer W
  >
    ? W
    : never;
};
/* eslint-enable @typescript-eslint/no-explicit-any */

/** A page ready to push: its component and the inputs it gets. */
export interface PageToOpen {
  readonly component: Type<unknown>;
  readonly inputs: Record<string, unknown>;
}

/** Loads a page's code and gives what to push for the inputs of its caller. */
export type PageDef<I> = (inputs: I) => Promise<PageToOpen>;

/** A built screen, loaded with `import()` when first opened. */
function screen<C>(load: () => Promise<Type<C>>): PageDef<InputsOf<C>> {
  return async (inputs) => ({ component: await load(), inputs: inputs as Record<string, unknown> });
}

/** A titled stand-in for a screen not built yet; it takes the screen's inputs and ignores them. */
function placeholder<I = Record<string, never>>(title: string): PageDef<I> {
  return async () => ({ component: (await import('./screens/placeholder_page')).PlaceholderPage, inputs: { title } });
}

/**
 * Every page the app opens, by name. A placeholder names the inputs its screen will take, so
 * swapping it for the screen is one line here and no caller changes.
 */
export const PAGES = {
  forgotPassword: screen(() => import('./screens/forgot_password').then((m) => m.ForgotPasswordScreen)),
  register: screen(() => import('./screens/register').then((m) => m.RegisterScreen)),
  assistant: screen(() => import('./screens/assistant').then((m) => m.AssistantScreen)),
  calls: screen(() => import('./screens/calls').then((m) => m.CallsScreen)),
  callDetail: screen(() => import('./screens/calls').then((m) => m.CallDetailScreen)),
  wifi: screen(() => import('./screens/wifi').then((m) => m.WifiScreen)),
  bookings: screen(() => import('./screens/bookings').then((m) => m.BookingsScreen)),
  workers: screen(() => import('./screens/workers').then((m) => m.WorkersScreen)),
  rentReminders: screen(() => import('./screens/rent').then((m) => m.RentRemindersScreen)),
  complaints: screen(() => import('./screens/complaints').then((m) => m.ComplaintsScreen)),
  rooms: screen(() => import('./screens/rooms').then((m) => m.RoomsScreen)),
  reviews: screen(() => import('./screens/reviews').then((m) => m.ReviewsScreen)),
  pageEditor: screen(() => import('./screens/page_editor').then((m) => m.PageEditorScreen)),
  registration: screen(() => import('./screens/registration').then((m) => m.RegistrationScreen)),
  receipts: screen(() => import('./screens/receipts').then((m) => m.ReceiptsScreen)),
  residentForm: screen(() => import('./screens/residents').then((m) => m.ResidentForm)),
  /** A titled stand-in for an action whose screen is not built yet. */
  comingSoon: screen(() => import('./screens/placeholder_page').then((m) => m.PlaceholderPage)),
  callHours: screen(() => import('./screens/call_hours').then((m) => m.CallHoursScreen)),
  callAnyone: screen(() => import('./screens/call_through').then((m) => m.CallAnyoneScreen)),
  jobs: screen(() => import('./screens/queue').then((m) => m.JobsScreen)),
  workQueue: screen(() => import('./screens/queue').then((m) => m.WorkQueueScreen)),
  train: screen(() => import('./screens/train').then((m) => m.TrainAiScreen)),
  textFile: screen(() => import('./screens/more').then((m) => m.TextFileScreen)),
  learning: screen(() => import('./screens/learning').then((m) => m.LearningScreen)),
  leads: screen(() => import('./screens/leads').then((m) => m.LeadsScreen)),
  bulkEnquiries: screen(() => import('./screens/leads').then((m) => m.BulkEnquiriesScreen)),
  aiSettings: screen(() => import('./screens/more/ai_settings_screen').then((m) => m.AiSettingsScreen)),
  network: placeholder<{ deviceId: string }>('Network for calls'),
  deviceSoftware: placeholder<{ deviceId: string }>('Device software update'),
  systemInfo: placeholder<{ deviceId: string }>('System info'),
  serverImage: screen(() => import('./shared/image_viewer').then((m) => m.ServerImagePage)),
} satisfies Record<string, PageDef<never>>;

export type PageKey = keyof typeof PAGES;
export type PageInputs<K extends PageKey> = Parameters<(typeof PAGES)[K]>[0];

export const OPEN_FAILED = 'Could not open this page';

/** Opens pages by name: one at a time while a page's code loads, with a notice when it cannot load. */
@Injectable({ providedIn: 'root' })
export class Pages {
  private readonly nav = inject(Navigator);
  private readonly support = inject(PageSupport);
  private loading = false;

  /**
   * Pushes the page and gives its result when it closes; undefined when it was not opened
   * (another page was still loading, or its code could not be loaded).
   */
  async open<R = unknown, K extends PageKey = PageKey>(key: K, inputs: PageInputs<K>): Promise<R | undefined> {
    const shown = await this.show<R, K>(key, inputs);
    return shown?.closed;
  }

  /**
   * As `open`, for callers that act when the page closes: null when the page was not opened
   * (as for `open`, or a new stack was made meanwhile), else `closed`, which gives its result
   * when it leaves the stack.
   */
  async show<R = unknown, K extends PageKey = PageKey>(
    key: K,
    inputs: PageInputs<K>,
  ): Promise<{ readonly closed: Promise<R | undefined> } | null> {
    if (this.loading) return null;
    this.loading = true;
    // A new stack made while the code came (a session end, a log-out) is not covered by it.
    const stack = this.nav.pages()[0];
    let page: PageToOpen;
    try {
      [page] = await Promise.all([(PAGES[key] as PageDef<PageInputs<K>>)(inputs), this.support.ready()]);
    } catch {
      showError(new ApiException(OPEN_FAILED));
      return null;
    } finally {
      this.loading = false;
    }
    if (this.nav.pages()[0] !== stack) return null;
    return { closed: this.nav.push<R>(page.component, page.inputs) };
  }
}
