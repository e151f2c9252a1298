/** The port of the local service the journeys run against (QUOREL_E2E_PORT, else 8643). */
export const E2E_PORT: number;
/** `https://localhost:` and that port. */
export const E2E_BASE_URL: string;
/** The folder of the web build the journeys drive. */
export const E2E_WEB_DIR: string;
