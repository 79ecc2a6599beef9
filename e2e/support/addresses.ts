// Fixed loopback ports for the roads: the web export is built for the backend's origin, so
// that origin has to be known before the build.
export const BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 4510);
export const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 4511);
export const BACKEND_ORIGIN = `http://127.0.0.1:${BACKEND_PORT}`;
export const API_URL = `${BACKEND_ORIGIN}/backend`;
export const WEB_ORIGIN = `http://127.0.0.1:${WEB_PORT}`;
