import { refused } from '../envelope';
import type { SimRoute } from '../types';

/**
 * The live-update check. The platform answers at the top level (no envelope data): with no
 * `version` when it offers nothing, which is what a browser build always gets.
 */
export const routes: SimRoute[] = [
  {
    host: 'api',
    method: 'POST',
    path: '/common/otaupdate',
    handle: (req) => {
      const body = typeof req.body === 'object' && req.body !== null ? req.body : {};
      const platform = Reflect.get(body, 'platform');
      if (platform !== 'ios' && platform !== 'android') return { status: 200, body: { checkIntervalMinutes: 30 } };
      if (Reflect.get(body, 'signed') !== true) return refused('Only signed bundles are offered.');
      return {
        status: 200,
        body: {
          version: '2.4.1',
          url: `https://updates.sandervale.example/bundles/${platform}/2.4.1.zip`,
          checksum: '4b227777d4dd1fc61c6f884f48641d02b4d121d3fd328cb08b5531fcacdabf8a',
          sessionKey: 'k1:9f1c2e',
          checkIntervalMinutes: 30,
        },
      };
    },
  },
];
