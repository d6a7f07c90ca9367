export { ResidentsView } from './residents_view';
