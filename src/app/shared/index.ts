// Module `shared`: links and sharing, work categories and server images, for every screen.
export {
  LINK_COPIED,
  LINK_FAILED,
  type ViewCheck,
  copyText,
  dial,
  launchLink,
  linkNumber,
  openLink,
  safeLink,
  shareWhatsApp,
  smsLink,
  telLink,
  whatsAppLink,
} from './links';
export {
  CATEGORY_ICONS,
  CATEGORY_KEYS,
  GENERAL_REPAIR_ICON,
  type PriorityRole,
  type WorkKind,
  categoryIcon,
  kindLabel,
  loadKinds,
  priorityColor,
  priorityRole,
  readKinds,
} from './categories';
export { IMAGE_CACHE_LIMIT, ImageCache, serverImageCache } from './image_cache';
export { type ImageFit, ServerImage } from './server_image';
export { showServerImage } from './show_image';
