export { ReceiptsScreen } from './receipts_screen';
export { markRentPaid } from './mark_rent_paid';
