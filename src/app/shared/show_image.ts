import { Pages } from '../pages';
import { uiService } from '../ui';

/** Opens the image full screen on a black page that zooms up to 5 times; returns at once. */
export function showServerImage(path: string, options: { title?: string } = {}): void {
  void uiService(Pages)?.open('serverImage', { path, title: options.title ?? '' });
}
