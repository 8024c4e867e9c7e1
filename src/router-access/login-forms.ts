import type { ApiBaseModel } from '@/api/api-base-model';
import { ApiType } from '@/api/api-type';
import { ApiUrl } from '@/api/api-url';
import { getUserDevices } from '@/api/calls/account';
import { type RouterTarget, routerLogin } from '@/api/calls/router';
import type { HttpError } from '@/api/http-error';
import { LogUtil } from '@/core/log-util';
import { Global } from '@/global/global';
import { Settings } from '@/global/settings';
import { isUsableToken } from '@/model/profile/profile-limits';
import type { Router } from '@/model/profile/router';
import type { RouterLoginModel } from '@/model/router/router-login-model';
import { CrashReport } from '@/platform/crash-report';
import { base64ToUtf8 } from './base64-text';

export type LoginReply = ApiBaseModel<RouterLoginModel>;
export type { RouterTarget };

/** What one candidate gave: a login, a refusal that moves on, or an error that ends the chain. */
export type CandidateResult = { kind: 'login'; reply: LoginReply } | { kind: 'next' } | { kind: 'stop' };

/** Error codes of the query form after which the next candidate is tried. */
const moveOnCodes = new Set([1, -1, 401]);

export function baseOf(target: RouterTarget): string {
  return target === ApiType.router ? ApiUrl.routerBaseUrl : ApiUrl.localBaseUrl;
}

/**
 * The token of a login reply; a reply without one is no login, and so is one whose token could not
 * be stored and sent (too long, or with control characters).
 */
export function tokenOf(reply: LoginReply | undefined): string | undefined {
  const t = reply?.object?.token;
  return isUsableToken(t) ? t : undefined;
}

function reportLoginException(err: unknown): void {
  CrashReport.postCaughtException('loginException', err instanceof Error ? err.message : String(err), null);
}

/** The body form; its failures are never shown. A reply counts only with a token. */
export async function bodyForm(target: RouterTarget, password: string): Promise<LoginReply | undefined> {
  try {
    const reply = await routerLogin(target, { passwd: password }, { errorCallback: () => {} });
    return tokenOf(reply) ? reply : undefined;
  } catch (err) {
    reportLoginException(err);
    return undefined;
  }
}

/** The query form. Without `quiet` the facade shows its toast for a failure. */
export async function queryForm(
  target: RouterTarget,
  password: string,
  quiet: boolean,
): Promise<{ reply?: LoginReply; error?: HttpError }> {
  let error: HttpError | undefined;
  let reply: LoginReply | undefined;
  try {
    reply = await routerLogin(
      target,
      { password },
      { errorCallback: quiet ? (e) => (error = e) : undefined },
    );
  } catch (err) {
    LogUtil.e(err);
  }
  return { reply, error };
}

/**
 * Tries one candidate at `base`: the body form, then the query form. Nothing is sent when the target
 * no longer points at `base`, the address that answered as a router when the login started.
 * `encoded` candidates are Base64 of UTF-8; one that does not decode is tried as the empty password in
 * the query form only.
 */
export async function tryCandidate(
  target: RouterTarget,
  base: string,
  candidate: string,
  encoded = false,
): Promise<CandidateResult & { password: string }> {
  let password = '';
  let decoded = true;
  try {
    password = encoded ? base64ToUtf8(candidate) : candidate;
  } catch (err) {
    reportLoginException(err);
    decoded = false;
  }
  if (baseOf(target) !== base) return { kind: 'stop', password };
  if (decoded) {
    const reply = await bodyForm(target, password);
    if (reply) return { kind: 'login', reply, password };
    if (baseOf(target) !== base) return { kind: 'stop', password };
  }
  const { reply, error } = await queryForm(target, password, true);
  if (tokenOf(reply)) return { kind: 'login', reply: reply!, password };
  if (!reply && error && moveOnCodes.has(error.code)) return { kind: 'next', password };
  return { kind: 'stop', password };
}

export interface ChainSteps {
  login(reply: LoginReply, password: string): void | Promise<void>;
  /** A refusal that ends the chain. */
  stop(): void;
  exhausted(): void | Promise<void>;
}

/** Tries `list` from `index` up to `total`, one candidate at a time, until one logs in or stops. */
export async function runCandidates(
  target: RouterTarget,
  base: string,
  list: readonly string[],
  index: number,
  total: number,
  encoded: boolean,
  steps: ChainSteps,
): Promise<void> {
  for (let i = index; i < total; i++) {
    const r = await tryCandidate(target, base, list[i] ?? '', encoded);
    if (r.kind === 'login') return steps.login(r.reply, r.password);
    if (r.kind === 'stop') return steps.stop();
  }
  return steps.exhausted();
}

/**
 * The stored passwords of every router bound to the account, in the account's order, repeats kept.
 * Undefined when the list could not be fetched.
 */
export async function accountPasswords(): Promise<string[] | undefined> {
  const reply = await getUserDevices({ errorCallback: () => {} }).catch(() => undefined);
  if (!reply) return undefined;
  const out: string[] = [];
  for (const d of reply.list ?? [])
    if (d?.password !== undefined && d.password !== null) out.push(d.password);
  return out;
}

export const signedIn = (): boolean => !!Global.profile.auth.token;

/** The passwords a login tries first: those that logged in before, the last one used, the factory one. */
export function knownPasswords(router: Router, last: string | undefined): string[] {
  return [...(router.allPassword ?? []), ...(last !== undefined ? [last] : []), Settings.factoryPassword];
}

/**
 * What follows the known passwords: `notSignedIn` without an account; otherwise the account's stored
 * passwords go to `list`, or `noList` runs when they cannot be fetched.
 */
export async function tryAccountPasswords(next: {
  notSignedIn(): void;
  noList(): void | Promise<void>;
  list(stored: string[]): Promise<void>;
}): Promise<void> {
  if (!signedIn()) return next.notSignedIn();
  const stored = await accountPasswords();
  if (!stored) await next.noList();
  else await next.list(stored);
}

/** A login's reporter: see `once`. */
export interface LoginReporter {
  (code: number): void;
  /** The binding's report after a dialog login: passes once, and only after the login's report. */
  bound(code: number): void;
}

/**
 * Wraps a login's callback so that the login reports at most once, whatever the chain does after. A
 * login through the password dialog reports a second time, the binding's code, through `bound`.
 */
export function once(callback: ((code: number) => void) | undefined): LoginReporter {
  let reported = false;
  let bound = false;
  const report = ((code: number) => {
    if (reported) return;
    reported = true;
    callback?.(code);
  }) as LoginReporter;
  report.bound = (code) => {
    if (!reported || bound) return;
    bound = true;
    callback?.(code);
  };
  return report;
}

/** Where a binding reports: the `bound` side of a login's reporter, or the callback itself. */
export function boundReport(callback: ((code: number) => void) | undefined): (code: number) => void {
  const bound = (callback as Partial<LoginReporter> | undefined)?.bound;
  return bound ?? ((code) => callback?.(code));
}
