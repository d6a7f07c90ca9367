import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { AppIcon } from '../ui';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { Api } from '../api';
import { serverImageCache } from './image_cache';

export type ImageFit = 'cover' | 'contain';

/**
 * An image the server keeps, downloaded with the session through `Api.bytes` and held in the
 * process-wide cache. A placeholder with a spinner shows while it loads, and one with a broken
 * image after a failed download or when the bytes are no image; nothing is reported.
 */
@Component({
  selector: 'app-server-image',
  imports: [AppIcon, MatProgressSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (src() && !broken()) {
      <img [src]="src()" [alt]="alt()" [class.contain]="fit() === 'contain'" (error)="broken.set(true)" />
    } @else {
      <div class="image-box" role="img" [attr.aria-label]="broken() ? 'Image not available' : 'Loading image'">
        @if (broken()) {
          <app-icon name="broken_image_outlined" />
        } @else {
          <mat-progress-spinner mode="indeterminate" diameter="20" strokeWidth="2" />
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
      height: 100%;
      overflow: hidden;
    }
    img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    img.contain {
      object-fit: contain;
    }
    .image-box {
      box-sizing: border-box;
      width: 100%;
      height: 100%;
      min-height: 20px;
      display: flex;
      align-items: center;
      justify-content: center;
      background: color-mix(in srgb, var(--app-line) 23.5%, transparent);
    }
    app-icon {
      color: var(--app-muted);
    }
  `,
})
export class ServerImage implements OnInit {
  /** The image's server path as the server gave it ("/api/v1/..." is fine). */
  readonly url = input.required<string>();
  /** Cover fills the box and cuts the overflow (thumbnails); contain shows it whole (the viewer). */
  readonly fit = input<ImageFit>('cover');
  readonly alt = input('');

  protected readonly src = signal<string | null>(null);
  protected readonly broken = signal(false);
  private readonly api = inject(Api);
  private shown = true;
  private objectUrl: string | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.shown = false;
      // Each view has an address of its own, so emptying the cache never breaks a shown image.
      if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    });
  }

  ngOnInit(): void {
    // The path is read once: a view loads one image in its life.
    const path = this.url();
    const held = serverImageCache.get(path);
    if (held) {
      this.show(held);
      return;
    }
    serverImageCache
      .load(path, (p) => this.api.bytes(p))
      .then(
        (image) => {
          if (this.shown) this.show(image);
        },
        () => {
          if (this.shown) this.broken.set(true);
        },
      );
  }

  private show(image: Blob): void {
    this.objectUrl = URL.createObjectURL(image);
    this.src.set(this.objectUrl);
  }
}
