/*
 * Checks the text rules for web addresses through tables of inputs and expected results, with no
 * web view or network involved. Completion appends the parameters and stripping takes them off
 * again, so both work from the same sample values and one test runs them back to back. The other
 * cases cover which titles are accepted, how a navigation is decided from its scheme, and the join
 * page's address.
 */
import { describe, expect, it } from 'vitest';
import { acceptTitle, completeWebUrl, decideNavigation, joinPageUrl, stripAppParams } from './web-address';

const web = 'http://web.test';
const origins = [web];
const p = { token: 'T', sn: 'S', lang: 'zh' };

describe('completeWebUrl', () => {
  // Only uuid and sn are looked for before being appended; lang is added regardless, so "?lang=en"
  // gains a second "lang=zh". With no "?" in the text everything goes to the very end, behind a
  // fragment too. Encoding turns "S'&x=1" into "S'%26x%3D1": the quote stays, while "&" and "="
  // can no longer split the query.
  it.each([
    ['no query', `${web}/a.html`, p, `${web}/a.html?uuid=T&sn=S&lang=zh`],
    ['a query of its own', `${web}/a.html?a=1`, p, `${web}/a.html?a=1&uuid=T&sn=S&lang=zh`],
    ['its own uuid', `${web}/a.html?uuid=X`, p, `${web}/a.html?uuid=X&sn=S&lang=zh`],
    ['its own sn', `${web}/a.html?sn=Y`, p, `${web}/a.html?sn=Y&uuid=T&lang=zh`],
    ['a lang already', `${web}/a.html?lang=en`, p, `${web}/a.html?lang=en&uuid=T&sn=S&lang=zh`],
    ['no token, no router', `${web}/a.html`, { lang: 'zh' }, `${web}/a.html?uuid=&sn=&lang=zh`],
    ['a fragment', `${web}/#/pay`, p, `${web}/#/pay?uuid=T&sn=S&lang=zh`],
    ['English', `${web}/a.html`, { ...p, lang: 'en' }, `${web}/a.html?uuid=T&sn=S&lang=en`],
    [
      'a serial number with a quote',
      `${web}/a`,
      { ...p, sn: "S'&x=1" },
      `${web}/a?uuid=T&sn=S'%26x%3D1&lang=zh`,
    ],
  ])('%s', (_name, url, params, expected) => {
    expect(completeWebUrl(url, params, origins)).toBe(expected);
  });

  // Origins are compared whole, so port 8080 on the same host does not match. Such an address
  // comes back without the language as well.
  it.each([
    ['another origin', 'http://elsewhere.test/a.html'],
    ['another port of the same host', 'http://web.test:8080/a.html'],
    ['a script address', 'javascript:alert(1)'],
    ['nothing', ''],
  ])('leaves %s without token or serial number', (_name, url) => {
    expect(completeWebUrl(url, p, origins)).toBe(url);
  });

  it('reads a missing address as the empty text', () => {
    expect(completeWebUrl(undefined, p, origins)).toBe('');
  });
});

describe('acceptTitle', () => {
  it.each([
    ['充值中心', true],
    ['Recharge', true],
    ['', false],
    [null, false],
    [undefined, false],
    ['web.test/a.html', false],
    ['a.html', false],
    ['a/b', false],
    [12, false],
  ])('%j → %s', (candidate, ok) => {
    expect(acceptTitle(candidate)).toBe(ok);
  });
});

describe('stripAppParams', () => {
  // Values must match up to the next "&", "#" or the end, so token T leaves "uuid=T2" alone. An
  // unknown token or serial number is not searched for, which is why the empty "?uuid=" and "?sn="
  // stay behind.
  it.each([
    ['the whole tail', `${web}/a.html?uuid=T&sn=S&lang=zh`, p, `${web}/a.html`],
    ['after a query of its own', `${web}/a.html?a=1&uuid=T&sn=S&lang=zh`, p, `${web}/a.html?a=1`],
    ['a token first with more after', `${web}/a.html?uuid=T&a=1&sn=S&lang=zh`, p, `${web}/a.html?a=1`],
    ['each occurrence', `${web}/a?uuid=T&sn=S&lang=zh&uuid=T&sn=S&lang=zh`, p, `${web}/a`],
    ['no token known', `${web}/a?uuid=&sn=S&lang=zh`, { sn: 'S', lang: 'zh' }, `${web}/a?uuid=`],
    ['no router known', `${web}/a?uuid=T&sn=&lang=zh`, { token: 'T', lang: 'zh' }, `${web}/a?sn=`],
    ['another token value', `${web}/a?uuid=T2&lang=zh`, p, `${web}/a?uuid=T2`],
    ['inside a fragment', `${web}/#/pay?uuid=T&sn=S&lang=zh`, p, `${web}/#/pay`],
    [
      'an encoded serial number',
      `${web}/a?a=1&sn=S'%26x%3D1&lang=zh`,
      { ...p, sn: "S'&x=1" },
      `${web}/a?a=1`,
    ],
  ])('%s', (_name, url, params, expected) => {
    expect(stripAppParams(url, params)).toBe(expected);
  });

  // The round trip holds because none of these addresses carries its own "&lang=zh", which
  // stripping would remove as well.
  it('undoes the completion', () => {
    for (const url of [`${web}/a.html`, `${web}/a.html?a=1`, `${web}/a.html?a=1&b=2`]) {
      expect(stripAppParams(completeWebUrl(url, p, origins), p)).toBe(url);
    }
  });
});

describe('decideNavigation', () => {
  it.each([
    ['vel://recharge1', { kind: 'app', link: 'recharge1' }],
    ['vel://joinvel', { kind: 'app', link: 'joinvel' }],
    ['vel://anything', { kind: 'app', link: 'other' }],
    ['VEL://joinvel', { kind: 'app', link: 'other' }],
    ['http://web.test/a', { kind: 'load' }],
    ['HTTPS://web.test/a', { kind: 'load' }],
    ['https://web.test/?next=vel://joinvel', { kind: 'load' }],
    ['tel:10086', { kind: 'external' }],
    ['mailto:a@b.c', { kind: 'external' }],
    ['weixin://dl/business', { kind: 'external' }],
    ['javascript:alert(1)//http://x', { kind: 'refuse' }],
    [' JavaScript:alert(1)', { kind: 'refuse' }],
    ['data:text/html,<b>x</b>', { kind: 'refuse' }],
    ['blob:http://web.test/1', { kind: 'refuse' }],
    ['file:///etc/passwd', { kind: 'refuse' }],
    ['about:blank', { kind: 'refuse' }],
    ['intent://scan#Intent;end', { kind: 'refuse' }],
    ['a.html', { kind: 'refuse' }],
  ])('%s', (url, decision) => {
    expect(decideNavigation(url)).toEqual(decision);
  });
});

it('joinPageUrl adds the token and the serial number', () => {
  expect(joinPageUrl(`${web}/app/web/JoinVel.html`, p)).toBe(`${web}/app/web/JoinVel.html?uuid=T&sn=S`);
  // The cast lets an object without token and sn through the type check; both parameters are still
  // written, with empty values.
  expect(joinPageUrl(`${web}/j.html`, { lang: 'zh' } as never)).toBe(`${web}/j.html?uuid=&sn=`);
});

// "?uuid=T" is first replaced by a mark, then sn and lang go, leaving the mark before "&a=1"; that
// pair becomes "?a=1".
it('stripAppParams keeps the query of a fragment whose token came first', () => {
  expect(stripAppParams(`${web}/#/pay?uuid=T&a=1&sn=S&lang=zh`, p)).toBe(`${web}/#/pay?a=1`);
});
