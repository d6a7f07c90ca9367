export { MoreView } from './more_view';
