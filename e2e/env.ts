// Ports of the stand-in backend and the built app under test; several runs can sit side by side.
export const BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 8787);
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4173);
export const BACKEND = `http://127.0.0.1:${BACKEND_PORT}`;
/** The ad build (demo ad settings, `dist-ads`) is served beside the default one, on its own port. */
export const ADS_APP_PORT = Number(process.env.E2E_ADS_APP_PORT ?? APP_PORT + 100);
