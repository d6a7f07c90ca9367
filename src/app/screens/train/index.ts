// Module `screens/train`: training the assistant (Teach, Q&A and Test).
export { TrainAiScreen, TRAIN_TABS } from './train_ai_screen';
export { ACTION_LABELS, actionLabel, readTestAnswer } from './test_data';
export { readDraft, savedNotice } from './teach_data';
export { readFaq, type FaqEntry } from './faq_data';
