/** The two origins the server passes on to: the configured ones, or the demo data site. */
import { remoteUpstream, type Upstream } from './proxy';
import type { ServerSettings } from './settings';

export interface Upstreams {
  data: Upstream;
  site: Upstream;
  control: ((request: Request) => Promise<Response>) | null;
  /** What answers, for the start-up line. */
  description: string;
}

export async function upstreamsFor(settings: ServerSettings): Promise<Upstreams> {
  const needsDemo = settings.apiBase === null || settings.siteBase === null || settings.demoControl;
  const demo = needsDemo
    ? (await import('./demo/index.ts')).createDemoSite({
        now: settings.demoNow,
        control: settings.demoControl,
        daySize: settings.demoDaySize,
      })
    : null;
  // The demo_client cookie scopes test rules; without the control API there are none, and
  // answers are shared by every browser alike.
  const demoUpstream = (base: string, handle: (request: Request) => Promise<Response>): Upstream => ({
    base,
    handle,
    passCookies: settings.demoControl,
  });
  const data = settings.apiBase !== null ? remoteUpstream(settings.apiBase) : demoUpstream('http://demo-data', (r) => demo!.data(r));
  const site = settings.siteBase !== null ? remoteUpstream(settings.siteBase) : demoUpstream('http://demo-site', (r) => demo!.site(r));
  const parts = [
    settings.apiBase ?? 'the demo data site',
    settings.siteBase ?? 'the demo main site',
  ];
  return {
    data,
    site,
    control: settings.demoControl && demo !== null ? (request) => demo.control(request) : null,
    description: `data from ${parts[0]}, main site ${parts[1]}`,
  };
}
