import { FIXTURE, ROLE } from '../fixtures';
import { startService } from '../server';

import { claimsOf } from './helpers';

describe('the demo sign-in link', () => {
  it('sends the browser to the app with a check-in staff link for today’s event', async () => {
    const service = await startService({ demoAppUrl: 'http://localhost:8081' });
    try {
      const response = await fetch(`${service.url}/demo/checkin`, { redirect: 'manual' });
      expect(response.status).toBe(302);
      const token = /^http:\/\/localhost:8081\/auth\/checkin\/([^/]+)$/.exec(
        response.headers.get('location') ?? '',
      )?.[1];
      expect(token).toBeDefined();
      expect(claimsOf(token ?? '')).toMatchObject({
        oid: FIXTURE.org1,
        aud: ROLE.checkin,
        eid: FIXTURE.event1Today,
      });
    } finally {
      await service.close();
    }
  });

  it('is not served unless the demo names the app', async () => {
    const service = await startService();
    try {
      expect((await fetch(`${service.url}/demo/checkin`, { redirect: 'manual' })).status).toBe(404);
    } finally {
      await service.close();
    }
  });
});
