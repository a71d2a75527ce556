// The web export is built once, for the stand-in at E2E_SERVICE_PORT. Each Playwright worker
// (its parallel index, 0 to workers - 1) has a stand-in and a page server of its own on the next
// ports up; its page server rewrites the built address to its own service. Overridable so a
// second checkout can run its browser tests beside a running one.
export const E2E_SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 18787);
export const E2E_WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 18099);
/** The origin the export was built for, in its scripts and in its page's policy (no final "/" there). */
export const BUILT_SERVICE_ORIGIN = `http://127.0.0.1:${E2E_SERVICE_PORT}`;

export const servicePort = (slot: number) => E2E_SERVICE_PORT + 1 + slot;
export const webPort = (slot: number) => E2E_WEB_PORT + 1 + slot;
export const serviceOrigin = (slot: number) => `http://127.0.0.1:${servicePort(slot)}`;
export const serviceUrl = (slot: number) => `${serviceOrigin(slot)}/`;
export const webUrl = (slot: number) => `http://127.0.0.1:${webPort(slot)}/`;

/** This worker's slot; 0 outside a worker (the config, the global set-up). */
export const SLOT = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
export const SERVICE_URL = serviceUrl(SLOT);
export const WEB_URL = webUrl(SLOT);
