import { isMarkerUrl } from '@/api/api-url';
import { probeNeedReboot } from '@/api/calls/router-system';
import { routerLoginAt, routerReadEpoch } from '@/api/router-reads';
import { isJsonMap } from '@/model/json/json-value';
import { tryParseJson } from '@/model/json/parse-json';

/** The probe's HTTP status, and whether the reply was a router's. */
type ProbeReply = { status: number; router: boolean } | undefined;

/** What a router that just took a login would answer. */
const loggedInReply: ProbeReply = { status: 200, router: true };

/** How long a router's answer to the probe stands for it being there. */
export const probeShareMs = 3000;

/** The last probe per address: its reply while it runs, its answer for a moment after. */
const recentProbes = new Map<
  string,
  { at: number; timeout: number; epoch: number; answered: boolean; reply: Promise<ProbeReply> }
>();

/**
 * The reachability probe at `base`: its status and body, or undefined when no reply came. Never fails.
 * Probes of one address within a moment (the start's address search, the login's check, the console's
 * settle) share one request: one still running when it waits at least as long, and a router's
 * answer for `probeShareMs`, unless a write (a restart among them) or a login went to a router meanwhile.
 * A router that has just taken a login at the address answers for itself.
 */
function probe(base: string, timeout: number): Promise<ProbeReply> {
  if (!base || isMarkerUrl(base)) return Promise.resolve(undefined);
  const now = Date.now();
  const last = recentProbes.get(base);
  if (
    last &&
    last.epoch === routerReadEpoch() &&
    now - last.at < probeShareMs &&
    (last.answered || last.timeout >= timeout)
  ) {
    return last.reply;
  }
  const login = routerLoginAt(base);
  if (login !== undefined && now - login < probeShareMs) return Promise.resolve(loggedInReply);
  const entry = { at: now, timeout, epoch: routerReadEpoch(), answered: false, reply: ask(base, timeout) };
  recentProbes.set(base, entry);
  void entry.reply.then((r) => {
    // Only a router's answer stands for a while: a probe that got another is asked again.
    if (r?.status === 200) entry.answered = true;
    else if (recentProbes.get(base) === entry) recentProbes.delete(base);
  });
  return entry.reply;
}

async function ask(base: string, timeout: number): Promise<ProbeReply> {
  try {
    const r = await probeNeedReboot(base, timeout);
    return r && { status: r.status, router: r.status === 200 && isRouterReply(r.body) };
  } catch {
    return undefined;
  }
}

/** A router's reply: a "meta" object with code 0. */
function isRouterReply(body: unknown): boolean {
  if (typeof body !== 'string') return false;
  const json = tryParseJson(body);
  return isJsonMap(json) && isJsonMap(json.meta) && json.meta.code === 0;
}

/** The HTTP status of the probe, or undefined when no reply came. */
export async function probeStatus(base: string, timeout: number): Promise<number | undefined> {
  return (await probe(base, timeout))?.status;
}

/** How long a login waits for the router's answer before it sends a password: as long as for the login itself. */
export const loginProbeTimeoutMs = 5000;

/**
 * Whether a router answers at `base`: status 200 with a router reply (a "meta" object with code 0).
 * Passwords are only ever sent to an address that passes this. A busy router that is slow to answer
 * still passes; an address with no router fails at once or when its connection gives up.
 */
export async function answersAsRouter(base: string, timeout = loginProbeTimeoutMs): Promise<boolean> {
  return (await probe(base, timeout))?.router === true;
}
