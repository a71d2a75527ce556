// Overridable so a second checkout can run its browser tests beside a running one.
export const E2E_SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 18787);
export const E2E_WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 18099);
export const SERVICE_URL = `http://127.0.0.1:${E2E_SERVICE_PORT}/`;
export const WEB_URL = `http://127.0.0.1:${E2E_WEB_PORT}/`;
