export { ResidentsView } from './residents_view';
export { ResidentForm } from './resident_form';
