// Module `ui`: feedback, text, number and date functions, validators, the design kit and icons.
export { installUi, provideUi, uiService } from './install';
export { provideStartUi } from './start_providers';
export { PAGE_DEFAULTS } from './page_defaults';
export { AppIcon, iconRef, missingIcons, loadIcons, useIconSet } from './icon';
export { prefetchUi } from './prefetch';
export { whenIdle } from './idle';
export { afterNextPaint } from './next_paint';
export {
  showError,
  showInfo,
  confirmDialog,
  dropActionNotice,
  errorDetail,
  failureText,
  GENERIC_ERROR,
  loadFeedback,
} from './feedback';
export { digitsOnly, normalizeMobile, money } from './text';
export { fmtDate, fmtEpoch, timeAgo, clockTime, currentMonth } from './dates';
export {
  validateRequired,
  validateMobile,
  validatePassword,
  validDeviceId,
  fieldValidator,
  MarkedAfterCheck,
  type FieldCheck,
} from './validators';
export { ICONS } from './icons';

export { Pill } from './kit/pill';
export { IconBadge } from './kit/icon_badge';
export { LetterAvatar, avatarLetter, avatarColor } from './kit/letter_avatar';
export { StatusDot } from './kit/status_dot';
export { SectionTitle } from './kit/section_title';
export { TopBar } from './kit/top_bar';
export { GradientCard } from './kit/gradient_card';
export { StatTile } from './kit/stat_tile';
export { CountChips, type CountChip, chipText } from './kit/count_chips';
export { MenuGroup, type MenuItem } from './kit/menu_group';
export { NeonButton, BusyButton } from './kit/neon_button';
export { NeonPill } from './kit/neon_pill';
export { GradientText, AppTitle } from './kit/gradient_text';
export { Stars, StarPicker, starGlyphs } from './kit/stars';
export { FitWidth } from './kit/fit_width';
export { HourRange } from './kit/hour_range';
export { DraggableSheet, DRAGGABLE_SHEET_PANE } from './kit/draggable_sheet';
export { ANY_TIME, hourLabel, hoursOpen, type HourWindow } from './hours';
export {
  ACCENT_GRADIENT,
  AMBER,
  CYAN,
  INDIGO,
  MAGENTA,
  PURPLE,
  SKY,
  STAR_GOLD,
  TEAL,
  VIOLET,
  alpha,
  textColor,
} from './kit/colors';

export * from './loader';
export {
  AiOrb,
  AiCoreRing,
  SoundWave,
  NeuralBackground,
  CitySkyline,
  AnimationController,
  CompositorController,
  runWhileShown,
  orbGlowAlpha,
  soundWaveBars,
  type Controller,
} from './visuals';
export * from './chat';
export { floatNoticesAbove } from './notice_lift';
export { Swipe, SWIPE_DISTANCE } from './swipe';
export { listBlocks, type KeyedRow, type ListBlocks, type ShownBlock } from './list_blocks';
