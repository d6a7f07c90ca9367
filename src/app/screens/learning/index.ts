// Module `screens/learning`: the learning report.
export { LearningScreen, LEARNED } from './learning_screen';
export { TeachSheet, openTeachSheet } from './teach_sheet';
export { ScoreCardView } from './score_card';
export type { LearningReport, ScoreCard, DayBar, SuggestionRow, FixRow, ReviewRow, TeachDecision } from './learning_data';
export { readReport, _scoreCard, _barHeight, _barAlpha, _loadReport } from './learning_data';
