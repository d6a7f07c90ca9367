/*
 * Pins down which links may leave the app and what the user is told about an attempt. The first
 * suite calls safeLink and smsLink as plain functions, text in and text or null out. The second
 * puts a fake opener and a fake clipboard into TestBed and hands its injector to installUi, so the
 * functions under test work with the fakes. Its tests then compare what the fakes received with
 * the notices standing in the document.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { CLIPBOARD, FakeClipboard } from '../platform/clipboard';
import { FakeLinkOpener, LINK_OPENER } from '../platform/links';
import { installUi } from '../ui/install';
import { copyText, dial, launchLink, openLink, safeLink, shareWhatsApp, smsLink } from './links';

/**
 * Passed in explicitly so the results of safeLink here do not depend on the build's own share
 * link.
 */
const SHARE = 'https://wa.me/';

describe('the links the app hands to other apps', () => {
  it.each([
    // Dialler and message numbers keep digits and a leading "+" only.
    ['tel:9845012345', 'tel:9845012345'],
    ['tel:+91 98450 12345', 'tel:+919845012345'],
    ['TEL:98450-12345', 'tel:9845012345'],
    ['tel:98450?call=now', 'tel:98450'],
    ['tel:9845012345#31', 'tel:984501234531'],
    ['tel:98+450', 'tel:98450'],
    ['tel:%2B919845012345', 'tel:+919845012345'],
    ['tel:', 'tel:'],
    ['smsto:+91 98450 12345?body=Rent%20is%20due', 'smsto:+919845012345?body=Rent%20is%20due'],
    ['smsto:98450#12345', 'smsto:9845012345'],
    ['sms:9845012345', 'sms:9845012345'],
    // Web links pass as the browser reads them.
    ['https://corvani.example/h/sunrise', 'https://corvani.example/h/sunrise'],
    ['  http://corvani.example/receipt/7?x=1#top ', 'http://corvani.example/receipt/7?x=1#top'],
    [`${SHARE}?text=Hello%20there`, `${SHARE}?text=Hello%20there`],
  ])('opens %j as %j', (link, opened) => {
    // The number is cut from the raw text after the first colon, not from the parsed URL, so
    // "tel:9845012345#31" loses just its "#" and ends as 984501234531. Percent codes are decoded
    // first, which is how "%2B91..." keeps its plus.
    expect(safeLink(link, SHARE)).toBe(opened);
  });

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(document.cookie)',
    'java\nscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///sdcard/Download/id.pdf',
    'intent://scan/#Intent;scheme=zxing;end',
    'content://contacts/people/1',
    'mailto:owner@example.com',
    'whatsapp://send?text=hi',
    'ftp://files.example/x',
    '9845012345',
    'not a link',
    '',
  ])('refuses %j', (link) => {
    // The last three rows do not parse as URLs at all; the others parse but have a scheme that is
    // not allowed. URL parsing drops the newline in "java\nscript:", so that row is judged as
    // "javascript:".
    expect(safeLink(link, SHARE)).toBeNull();
  });

  it('takes a share link of its own scheme when the build sets one', () => {
    expect(safeLink('whatsapp://send?text=hi', 'whatsapp://send')).toBe('whatsapp://send?text=hi');
  });

  it('builds a message link whose number cannot carry a body of its own', () => {
    // The number is reduced to its digits, 98450 and 99999 run together, so the "?body=" inside it
    // is gone. The real body is encoded untrimmed: its leading space becomes %20 and its newline
    // %0A.
    expect(smsLink('98450?body=Pay to 99999', ' Rent due\n')).toBe('smsto:9845099999?body=%20Rent%20due%0A');
  });
});

describe('opening links', () => {
  let opener: FakeLinkOpener;
  let clipboard: FakeClipboard;

  // Searches the whole document because snack bars are attached to an overlay outside the calling
  // code's view.
  const notices = () =>
    [...document.querySelectorAll('.mat-mdc-snack-bar-container')].map((el) => ({
      text: el.textContent?.trim(),
      bad: el.classList.contains('app-notice-bad'),
    }));
  // The timer lets pending promises finish before the tick renders what they changed; reading
  // notices sooner could miss one.
  const rendered = async () => {
    await new Promise((r) => setTimeout(r));
    TestBed.tick();
  };

  beforeEach(() => {
    opener = new FakeLinkOpener();
    clipboard = new FakeClipboard();
    TestBed.configureTestingModule({
      providers: [
        { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
        { provide: LINK_OPENER, useValue: opener },
        { provide: CLIPBOARD, useValue: clipboard },
      ],
    });
    // Has to follow configureTestingModule: inject creates the test injector, and providers can no
    // longer be added after that.
    installUi(TestBed.inject(Injector));
  });

  it('hands an allowed link to the opener and shows nothing when it was opened', async () => {
    expect(await openLink('https://corvani.example/h/sunrise')).toBe(true);
    await rendered();
    expect(opener.opened).toEqual(['https://corvani.example/h/sunrise']);
    expect(notices()).toEqual([]);
  });

  it('says "Could not open the link" when no app took it', async () => {
    opener.answer = false;
    expect(await dial('9845012345')).toBe(false);
    await rendered();
    expect(opener.opened).toEqual(['tel:9845012345']);
    expect(notices()).toEqual([{ text: 'Could not open the link', bad: false }]);
  });

  it('refuses a link of another kind without reaching the opener', async () => {
    expect(await openLink('javascript:alert(1)')).toBe(false);
    // launchLink is silent, so the single notice expected below belongs to openLink.
    expect(await launchLink('intent://x#Intent;end')).toBe(false);
    await rendered();
    expect(opener.opened).toEqual([]);
    expect(notices()).toEqual([{ text: 'Could not open the link', bad: false }]);
  });

  it('says nothing once the view that asked is gone', async () => {
    opener.answer = false;
    await openLink('https://corvani.example', { mounted: () => false });
    await rendered();
    expect(notices()).toEqual([]);
  });

  it('dials a number from the server without letting it add to the link', async () => {
    await dial('+91 98450 12345?call=now&x=y');
    expect(opener.opened).toEqual(['tel:+919845012345']);
  });

  it('shares on WhatsApp with the text as one encoded parameter', async () => {
    await shareWhatsApp('Receipt R-7 (₹6,500, 2026-05):\nhttps://x.example/r?a=1&b=2');
    const [link] = opener.opened;
    expect(link).toBe(
      'https://wa.me/?text=Receipt%20R-7%20(%E2%82%B96%2C500%2C%202026-05)%3A%0Ahttps%3A%2F%2Fx.example%2Fr%3Fa%3D1%26b%3D2',
    );
    // Unencoded, the "&b=2" inside the text would show up here as a second parameter.
    expect([...new URL(link).searchParams.keys()]).toEqual(['text']);
  });

  it('says "Link copied" after the text is on the clipboard', async () => {
    expect(await copyText('https://corvani.example/h/sunrise')).toBe(true);
    await rendered();
    expect(clipboard.written).toEqual(['https://corvani.example/h/sunrise']);
    expect(notices()).toEqual([{ text: 'Link copied', bad: false }]);
  });

  it('shows a failed copy as an error and never says it was copied', async () => {
    clipboard.failWrites = true;
    expect(await copyText('https://corvani.example/h/sunrise')).toBe(false);
    await rendered();
    expect(notices()).toEqual([{ text: 'Something went wrong. Please try again.', bad: true }]);
  });

  it('copies with the notice the caller gives, and quietly once the view is gone', async () => {
    await copyText('Call summary', { notice: 'Copied' });
    await rendered();
    expect(notices()).toEqual([{ text: 'Copied', bad: false }]);
    await copyText('again', { mounted: () => false });
    await rendered();
    expect(clipboard.written).toEqual(['Call summary', 'again']);
    // The second copy did reach the clipboard; the one notice left is still that of the first,
    // with no "Link copied" beside it.
    expect(notices().map((n) => n.text)).toEqual(['Copied']);
  });
});
