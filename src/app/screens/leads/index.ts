// Module leads: the enquiry pipeline, its actions, and adding many enquiries at once.
export { LeadsScreen } from './leads_screen';
export { BulkEnquiriesScreen } from './bulk_screen';
export { parseEnquiryLines } from './parse_lines';
export { INTERESTS, STAGES, leadColor, leadLabel, type Lead } from './lead_record';
export { type LeadsData, _loadLeads } from './leads_data';
