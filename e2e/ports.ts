/** The web build under test is exported to talk to the demo event server on this port. */
export const E2E_API_PORT = 8797;
export const E2E_API_URL = `http://127.0.0.1:${E2E_API_PORT}/`;
