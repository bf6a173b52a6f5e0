// For tests whose calls go to a server on this machine; import it before the calls, as it mocks
// modules they load. The app's config points at the address the test sets, uploads go the web way
// (node's fetch and FormData behave as a browser's) and node's own fetch is put back.
import { restoreNodeFetch } from './node_fetch';

let mockRecordServerUrl = '';
jest.mock('@/config', () => ({
  config: {
    get recordServerUrl() {
      return mockRecordServerUrl;
    },
    portalUrl: '',
  },
}));
jest.mock('@/backend/api_requests/form_data_file', () =>
  jest.requireActual('@/backend/api_requests/form_data_file.web'),
);
restoreNodeFetch();

/** Sends the calls to the server at this address. */
export function setRecordServerUrl(url: string): void {
  mockRecordServerUrl = url;
}

/** Where the calls go. */
export function recordServerUrl(): string {
  return mockRecordServerUrl;
}
