export const E2E_SERVICE_PORT = 18787;
export const E2E_WEB_PORT = 18099;
export const SERVICE_URL = `http://127.0.0.1:${E2E_SERVICE_PORT}/`;
