// The end-to-end service's port, apart from `npm start`'s so both can run at once, and the folder of
// the web build the journeys drive, which is built against that port. QUOREL_E2E_PORT moves it, so two
// checkouts on one machine can run their journeys side by side.
const E2E_PORT = Number(process.env.QUOREL_E2E_PORT) || 8643;
module.exports = { E2E_PORT, E2E_BASE_URL: `https://localhost:${E2E_PORT}`, E2E_WEB_DIR: 'dist-e2e' };
