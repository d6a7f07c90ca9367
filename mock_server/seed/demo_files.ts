// Real pictures of the demo, stored as files beside this one: a room photo, a payment QR, and
// an upload that claims to be a photo but holds no picture data.
import { readFileSync } from 'node:fs';

export interface DemoFile {
  readonly name: string;
  readonly contentType: string;
  readonly base64: string;
}

const stored = (name: string, contentType: string): DemoFile => ({
  name,
  contentType,
  base64: readFileSync(new URL(`./files/${name}`, import.meta.url)).toString('base64'),
});

export const DEMO_FILES: readonly DemoFile[] = [
  stored('room-101.jpg', 'image/jpeg'),
  stored('payment-qr.png', 'image/png'),
  stored('cut-off-upload.jpg', 'image/jpeg'),
];
