import { json, type Router } from '../router.ts';

// The remote configuration document. The hosts point back at the origin the app used,
// so the app talks to the sandbox through its own dev/preview server.
export function configDocument(origin: string): Record<string, unknown> {
  return {
    _source: 'admin_panel',
    _version: 1,
    _updatedAt: '2027-01-01T00:00:00Z',
    serverUrls: { clientUrl: origin, clientUrlCn: origin },
  };
}

export function register(r: Router): void {
  r.get('/config', (req) => json(200, configDocument(req.origin)));
}
