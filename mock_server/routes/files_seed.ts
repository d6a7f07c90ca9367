// Stored files of the demo: the images and documents the server hands out by address.
import { DEMO_FILES } from '../seed/demo_files.ts';

export interface SeededFile {
  readonly name: string;
  readonly contentType: string;
  readonly base64: string;
}

export const SEEDED_FILES: readonly SeededFile[] = [
  {
    // A small indigo picture for the hostel's web page.
    name: 'hostel-front.png',
    contentType: 'image/png',
    base64: 'iVBORw0KGgoAAAANSUhEUgAAAAQAAAADCAIAAAA7ljmRAAAAEElEQVR4nGOIjv8GRww4OQCD0hRBdmNbtgAAAABJRU5ErkJggg==',
  },
  {
    // A payment screenshot sent with an online booking.
    name: 'payment-screenshot.png',
    contentType: 'image/png',
    base64: 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGPQqzUCIgYIBQAYKgN1RttJhQAAAABJRU5ErkJggg==',
  },
  ...DEMO_FILES,
];
