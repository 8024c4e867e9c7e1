import { describe, expect, it } from 'vitest';
import { JsonReal } from '@/model/json/json-value';
import { redactText, redactUrl, redactValue } from './redact';

describe('redaction', () => {
  it.each([
    ['http://r/api/usr/login?password=a%20b', 'http://r/api/usr/login?password=***'],
    ['http://a/v2/user?token=t&x=1', 'http://a/v2/user?token=***&x=1'],
    ['http://s/api?uuid=u#frag', 'http://s/api?uuid=***#frag'],
    ['http://s/api?Passwd=p&sms_code=1', 'http://s/api?Passwd=***&sms_code=***'],
    ['http://s/api?x=1', 'http://s/api?x=1'],
    [
      'http://s/api/Turnoutbean/turnOutBeanByUser?num=5&code=123456',
      'http://s/api/Turnoutbean/turnOutBeanByUser?num=5&code=***',
    ],
  ])('%s', (url, masked) => expect(redactUrl(url)).toBe(masked));

  it('masks secret keys at any depth in bodies and replies, keeping numbers exact', () => {
    const text =
      '{"meta":{"code":0},"data":{"token":"t","id":404683296572698627,"rate":12.0,"list":[{"passwd":"p"}]}}';
    expect(redactText(text)).toBe(
      '{"meta":{"code":0},"data":{"token":"***","id":404683296572698627,"rate":12.0,"list":[{"passwd":"***"}]}}',
    );
    expect(redactText('not json')).toBe('not json');
    // a request body's "code" is an SMS code; a reply's is its result code
    expect(redactText('{"phone":"1","code":"9876"}', 'request')).toBe('{"phone":"1","code":"***"}');
    expect(redactText('{"code":0}')).toBe('{"code":0}');
    class Entity {
      password = 'pppoe-secret';
      rate = new JsonReal(1);
    }
    expect(JSON.stringify(redactValue({ body: new Entity() }))).not.toContain('pppoe-secret');
  });
});
