export { AiOrb, orbGlowAlpha } from './ai_orb';
export { AiCoreRing } from './ai_core_ring';
export { SoundWave, soundWaveBars } from './sound_wave';
export { NeuralBackground } from './neural_background';
export { CitySkyline } from './city_skyline';
export { AnimationController, CompositorController, runWhileShown } from './controller';
export type { Controller } from './controller';
export { CYAN, INDIGO, MAGENTA, VIOLET } from './paint';
