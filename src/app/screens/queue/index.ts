// Module `queue`: the assistant's jobs and its work queue, and the job-type table the chat shares.
export { JOB_TYPES, DEFAULT_JOB_ICON, jobType, type JobType } from './job_types';
export { JobsScreen } from './jobs_screen';
export { JobsList } from './jobs_list';
export { WorkQueueScreen } from './work_queue_screen';
