/*
 * Builds a policy from a sample set of build settings and compares its directives with the exact
 * source lists expected, order included.
 */
import { describe, expect, it } from 'vitest';
import { appPagePolicy, configuredPeerOrigins } from './app-page-policy';

/**
 * Gives a directive's sources without its name, or undefined when the policy lacks it. The space
 * after the name keeps it from matching a longer directive name.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('the app page policy', () => {
  it("lets the app reach the build's configured peers and frame its web content, and nothing frame it", () => {
    // `not a url` is non-empty, so it displaces the default and then fails to parse, adding no
    // origin. The account's `/v2/` path is cut, while port 8443 stays.
    const origins = configuredPeerOrigins({
      VITE_ACCOUNT_BASE: 'https://acct.example.com/v2/',
      VITE_ROUTER_BASE: 'http://router.example/',
      VITE_SERVICE_BASE: 'https://svc.example.com:8443/',
      VITE_WEB_BASE: 'http://web.example',
      VITE_GATEWAY_IP: '192.168.5.1',
      VITE_ORRA_ROUTER_URL: 'not a url',
      VITE_MAKER_ROUTER_URL: 'http://router.maker.example/',
      VITE_APP_STORE_LOOKUP_URL: 'https://store.example/lookup',
      VITE_CRASH_UPGRADE_URL: 'https://crash.example/upgrade',
    });
    const policy = appPagePolicy(origins);
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'https://acct.example.com',
      'http://router.example',
      'https://svc.example.com:8443',
      'http://router.maker.example',
      'http://192.168.5.1',
      'https://store.example',
      'https://crash.example',
      'http://web.example',
    ]);
    expect(directive(policy, 'frame-src')).toEqual(['http://web.example']);
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'frame-ancestors')).toEqual(["'none'"]);
  });
});
