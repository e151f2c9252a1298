// The end-to-end service's port, apart from `npm start`'s so both can run at once, and the folder of
// the web build the journeys drive, which is built against that port.
const E2E_PORT = 8643;
module.exports = { E2E_PORT, E2E_BASE_URL: `https://localhost:${E2E_PORT}`, E2E_WEB_DIR: 'dist-e2e' };
