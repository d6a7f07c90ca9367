export { ReviewsScreen } from './reviews_screen';
