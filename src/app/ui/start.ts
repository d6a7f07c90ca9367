// The second entry point of module `ui`: the part the first screen runs, for the start-up path
// (main.ts, the login and intro screens, the page registry, the navigator). Importing `ui`
// there would put every kit control that any screen uses into the initial chunk, as the
// bundler assigns whole files to the chunks that can reach them.
export { uiService } from './root_injector';
export { provideStartUi } from './start_providers';
export { prefetchUi } from './prefetch';
export { whenIdle } from './idle';
export { afterNextPaint } from './next_paint';
export { loadFeedback, showError, showInfo, confirmDialog, errorDetail, failureText, GENERIC_ERROR } from './feedback';
export { digitsOnly, normalizeMobile, money } from './text';
export { validateRequired, validateMobile, validatePassword, MarkedAfterCheck } from './validators';
export { AppIcon, loadIcons } from './icon';
export { StatusDot } from './kit/status_dot';
export { BusyButton } from './kit/neon_button';
export { AppTitle } from './kit/gradient_text';
export { AiOrb } from './visuals/ai_orb';
export { CitySkyline } from './visuals/city_skyline';
export { NeuralBackground } from './visuals/neural_background';
