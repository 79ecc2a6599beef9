import type { BackendDouble } from './backendDouble';

/** The posts the form sent, oldest first, each with its path and its parsed body. */
export function postsSent(backend: BackendDouble) {
  return backend.requests
    .filter((request) => request.method === 'POST')
    .map(({ path, method, jsonBody }) => ({ path, method, body: jsonBody }));
}
