// Ports of the end-to-end run; override with FEED_PORT / APP_PORT to run several suites side by side.
export const feedPort = Number(process.env.FEED_PORT || 8797);
export const appPort = Number(process.env.APP_PORT || 8190);
export const feedOrigin = `http://localhost:${feedPort}`;
export const e2eBuildDir = 'e2e/.build';
