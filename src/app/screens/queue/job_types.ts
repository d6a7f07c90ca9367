/** One kind of job the assistant is given: its label, its icon in lists and its icon in the work queue. */
export interface JobType {
  readonly label: string;
  readonly icon: string;
  readonly queueIcon: string;
}

/** The icon of a job whose type the app does not know. */
export const DEFAULT_JOB_ICON = 'task_alt';

/** Every job type the server uses, by its "type" key, in the order the owner knows them. */
export const JOB_TYPES: ReadonlyMap<string, JobType> = new Map<string, JobType>([
  ['call_person', { label: 'Call', icon: 'phone_forwarded', queueIcon: 'phone_forwarded' }],
  ['sms', { label: 'SMS', icon: 'sms_outlined', queueIcon: 'sms_outlined' }],
  ['rent_reminder', { label: 'Rent reminder', icon: 'currency_rupee', queueIcon: 'currency_rupee' }],
  ['call_owner', { label: 'Call to you', icon: 'support_agent', queueIcon: 'support_agent' }],
  ['vendor_quote', { label: 'Worker prices', icon: 'engineering_outlined', queueIcon: 'request_quote_outlined' }],
  ['worker_followup', { label: 'Follow-up with the worker', icon: 'engineering_outlined', queueIcon: 'engineering_outlined' }],
  ['worker_book', { label: 'Booking the worker', icon: 'handshake_outlined', queueIcon: 'handshake_outlined' }],
  ['resident_update', { label: 'Update call to the resident', icon: 'campaign_outlined', queueIcon: 'campaign_outlined' }],
  ['resident_confirm', { label: 'Is it fixed? (resident)', icon: 'fact_check_outlined', queueIcon: 'fact_check_outlined' }],
  ['resident_review', { label: 'Review call', icon: 'reviews_outlined', queueIcon: 'reviews_outlined' }],
]);

/**
 * The job type of a "type" key; a key the table lacks gets the default icon in both places and
 * `unknownLabel` as its label (the jobs list passes the key itself, the chat "Job").
 */
export function jobType(type: string, unknownLabel: string): JobType {
  return JOB_TYPES.get(type) ?? { label: unknownLabel, icon: DEFAULT_JOB_ICON, queueIcon: DEFAULT_JOB_ICON };
}
