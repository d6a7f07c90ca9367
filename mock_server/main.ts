// `node mock_server/main.ts [--port N] [--dist DIR]`: the demo server with its seeded data.
import { parseArgs } from 'node:util';
import { startMockServer } from './server.ts';
import { DEMO_MOBILE, DEMO_PASSWORD } from './data.ts';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '4300' },
    host: { type: 'string', default: '127.0.0.1' },
    dist: { type: 'string', default: 'dist' },
  },
});

const server = await startMockServer({
  port: Number(values.port),
  host: values.host,
  distDir: values.dist,
});
console.log(`Corvani AI demo: open ${server.url}/ in Chromium`);
console.log(`Demo owner: mobile ${DEMO_MOBILE}, password ${DEMO_PASSWORD}`);
