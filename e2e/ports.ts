/**
 * The web build under test is exported to talk to the demo event server on this port. Set
 * `E2E_API_PORT` to run several checkouts' journeys side by side; the export reads the same value.
 */
export const E2E_API_PORT = Number(process.env.E2E_API_PORT ?? 8797);
export const E2E_API_URL = `http://127.0.0.1:${E2E_API_PORT}/`;
