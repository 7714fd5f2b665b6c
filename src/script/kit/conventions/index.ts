// The page conventions, one door to the files they are split into: texts and toasts, a content
// frame's start (network gate, refresh header), the param and login checks, the time formatters.
// The reply core lives in `../reply`; its calls are passed on here for the pages.
export * from './texts';
export * from './frame';
export * from './checks';
export * from './times';

export {
  failText,
  isOk,
  loadSequence,
  readDataFile,
  request,
  sendOnce,
  sharedOverlay,
  showLoading,
} from '../reply';
export type { DataFileOptions, RequestOptions, SharedOverlay } from '../reply';
