export { Loader, LoadedTemplate } from './loader';
export { LoaderKey, LoaderState } from './loader_state';
export { MessageView } from './message_view';
export { PullToRefresh } from './pull_to_refresh';
export { FailureView } from './failure_view';
export { FirstLoad, FirstLoadView } from './first_load';
