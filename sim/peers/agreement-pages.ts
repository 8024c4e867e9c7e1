import type { Hono } from 'hono';

/** The user agreement and the privacy policy, as static pages under the web pages' base. */
const pages: Record<string, { zh: [string, string]; en: [string, string] }> = {
  '/app/h5/user_agreement.html': {
    zh: [
      '用户协议',
      '本协议是您与本服务之间关于使用路由器管理与加速服务的约定。使用本服务即表示您同意本协议。',
    ],
    en: [
      'User Agreement',
      'This agreement governs your use of the router management and acceleration service.',
    ],
  },
  '/app/h5/privacy_policy.html': {
    zh: ['隐私政策', '我们只收集提供服务所必需的信息，例如手机号与已绑定的设备，并妥善保护这些信息。'],
    en: [
      'Privacy Policy',
      'We collect only what the service needs, such as your phone number and bound devices.',
    ],
  },
};
// The first run's privacy dialog links to the same texts under these names.
pages['/app/xy/yhxy.html'] = pages['/app/h5/user_agreement.html']!;
pages['/app/xy/yczc.html'] = pages['/app/h5/privacy_policy.html']!;

export function installAgreementPages(app: Hono): void {
  for (const [path, texts] of Object.entries(pages)) {
    app.get(path, (c) => {
      const [title, body] = c.req.query('lang') === 'en' ? texts.en : texts.zh;
      return c.html(
        `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head><body style="margin:0;padding:18px;font:15px/1.6 system-ui,sans-serif;color:#1d1d22"><h2>${title}</h2><p>${body}</p></body></html>`,
      );
    });
  }
}
