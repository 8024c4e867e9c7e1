/*
 * Handles the account server's sign-in and profile requests against the simulator's shared account
 * state: users, passwords, identities, tokens and SMS codes. A phone is proved in two steps: one
 * request stores a code for it, and a later one presents that code, which is then used up.
 * Successful logins end in `signIn`, which records a new token for the user. Refusals go out
 * through `fail` as an ordinary reply with a negative code. Binding and updating rely on the
 * `auth` middleware passed in to supply the user id.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { Context, Hono, MiddlewareHandler } from 'hono';
import { accountReply } from '../envelopes';
import type { SimContext } from '../sim-context';
import { type SimUser, simSmsDevCode } from '../state';

type Env = { Variables: { userId: string } };

/** One code per phone number per minute; a sent code stays good for ten minutes. */
export const smsResendMs = 60_000;
export const smsValidMs = 10 * 60_000;

const phoneRule = /^1\d{10}$/;
/**
 * The order counts: when a query carries several of these, the first one listed here is used.
 */
const identityTypes = ['wechat_authcode', 'qq_unionid', 'apple_unionid'] as const;

/** The reply text with the user ids as JSON integers, as the server writes them (they exceed 2^53). */
function replyWithIntIds(c: Context, data: unknown): Response {
  // Ids stay strings in memory because a JavaScript number would round one like
  // 404683296572699000. The quotes come off in the finished text, and just for keys named exactly
  // `id` with an all-digit value.
  const text = JSON.stringify(accountReply(data)).replace(/"id":"(\d+)"/g, '"id":$1');
  return c.body(text, 200, { 'content-type': 'application/json' });
}

/** The error text for a code that does not prove `phone`, or null; a good code is used up. */
export function takeSmsCode(sim: SimContext, phone: string, code: string | undefined): string | null {
  const sent = sim.state.account.sms[phone];
  // This check comes first, so even `simSmsDevCode` works only after a code was requested for the
  // phone. At exactly ten minutes the code still passes.
  if (!sent || Date.now() - sent.sentAt > smsValidMs) return '请先获取验证码';
  // A wrong code leaves the record in place, so the user can try again until it expires.
  if (code !== sent.code && code !== simSmsDevCode) return '验证码错误';
  // Deleting the record also ends the one-minute wait, since `sendCode` reads the time of the last
  // sending from it.
  delete sim.state.account.sms[phone];
  return null;
}

/**
 * The HTTP status stays 200; a client has to look at `code`, here -1, to notice the refusal.
 */
const fail = (c: Context, msg: string) => c.json(accountReply(null, -1, msg));

/** Sign-in, SMS codes, registration, reset, phone binding and profile updates of the account server. */
export function installSigninPaths(app: Hono<Env>, sim: SimContext, auth: MiddlewareHandler<Env>): void {
  // Looked up on each call rather than captured once, so handlers follow `sim.state` if it is
  // replaced.
  const account = () => sim.state.account;
  // An empty phone finds nobody; otherwise it would match any user whose phone is empty.
  const byPhone = (phone: string): SimUser | undefined =>
    phone === '' ? undefined : Object.values(account().users).find((u) => u.phone === phone);
  const byUsername = (name: string): SimUser | undefined =>
    name === '' ? undefined : Object.values(account().users).find((u) => u.username === name);
  let nextId = 404683296572699000n;
  const newUser = (phone: string): SimUser => {
    // Skips ids already present in the state, so a new user cannot overwrite an existing one.
    while (account().users[String(nextId)]) nextId++;
    const id = String(nextId++);
    // Phone 13800001234 gives the nickname 用户1234. The username starts as the phone, so a password
    // login works with either; binding another phone later leaves the username as it was.
    const user: SimUser = { id, phone, nickname: `用户${phone.slice(-4)}`, username: phone, theme_type: '' };
    account().users[id] = user;
    return user;
  };

  const sendCode = (c: Context, phone: string): Response => {
    if (!phoneRule.test(phone)) return fail(c, '手机号格式不正确');
    const last = account().sms[phone];
    if (last && Date.now() - last.sentAt < smsResendMs) return fail(c, '验证码发送过于频繁，请稍后再试');
    // The upper bound is exclusive, so values run from 0 to 9999, and padding keeps four digits:
    // 42 becomes 0042.
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    // Replaces an earlier code for the phone, which stops working, and restarts both the resend
    // wait and the validity period.
    account().sms[phone] = { code, sentAt: Date.now() };
    sim.log(`SMS code for ${phone}: ${code}`);
    return c.json(accountReply('验证码已发送'));
  };

  const checkCode = (phone: string, code: string | undefined) => takeSmsCode(sim, phone, code);

  const signIn = (c: Context, user: SimUser): Response => {
    const token = `acc-${randomBytes(12).toString('hex')}`;
    // Earlier tokens of the user are kept, so several sign-ins can be in use side by side.
    account().tokens[token] = user.id;
    return replyWithIntIds(c, {
      id: user.id,
      token,
      username: user.username ?? '',
      phone: user.phone,
      portrait_url: user.portrait_url ?? '',
    });
  };

  app.get('/v2/user/sendsms', (c) => {
    if (c.req.query('type') !== 'device_unbind') return sendCode(c, c.req.query('phone') ?? '');
    // The code goes to the phone of the signed-in account.
    const userId = account().tokens[c.req.query('token') ?? ''];
    if (!userId) return fail(c, '未登录');
    // If the token's user is gone or has no phone, the empty string fails the format check in
    // `sendCode`.
    return sendCode(c, account().users[userId]?.phone ?? '');
  });

  app.get('/v2/user/exist', (c) => {
    const type = identityTypes.find((t) => c.req.query(t) !== undefined);
    if (!type) return fail(c, '参数错误');
    return c.json(accountReply(account().identities[`${type}:${c.req.query(type)}`] !== undefined));
  });

  app.post('/v2/user/login', (c) => {
    const q = c.req.query();
    // Presence decides, not content: an identity parameter takes precedence over an SMS code
    // alone, and that over a password.
    const type = identityTypes.find((t) => q[t] !== undefined);
    if (type) {
      const key = `${type}:${q[type]}`;
      if (q.phone === undefined) {
        // An unlinked identity falls back to the key '', which finds no user and so ends in the
        // refusal below.
        const user = account().users[account().identities[key] ?? ''];
        return user ? signIn(c, user) : fail(c, '账号不存在');
      }
      // A new identity proved by a phone: joins the phone's account, or makes one.
      const phone = q.phone;
      if (!phoneRule.test(phone)) return fail(c, '手机号格式不正确');
      // Checked after the phone's format because a good code is spent here. The account is looked
      // up or created only once the phone is proved.
      const problem = checkCode(phone, q.sms);
      if (problem) return fail(c, problem);
      const user = byPhone(phone) ?? newUser(phone);
      account().identities[key] = user.id;
      return signIn(c, user);
    }
    if (q.sms !== undefined) {
      const phone = q.phone ?? '';
      if (!phoneRule.test(phone)) return fail(c, '手机号格式不正确');
      const problem = checkCode(phone, q.sms);
      if (problem) return fail(c, problem);
      return signIn(c, byPhone(phone) ?? newUser(phone));
    }
    // A supplied username decides alone; the phone is not tried when that name is unknown.
    const user = q.username !== undefined ? byUsername(q.username) : byPhone(q.phone ?? '');
    if (!user) return fail(c, '用户不存在');
    const password = account().passwords[user.id];
    // Accounts made through an SMS code have no password. Without the undefined test, a request
    // that omits the password would equal the missing entry and sign in.
    if (password === undefined || password !== q.password) return fail(c, '用户名或密码错误');
    return signIn(c, user);
  });

  // The same code request serves registration and the password reset.
  app.get('/v2/user/register', (c) => sendCode(c, c.req.query('phone') ?? ''));

  app.post('/v2/user/register', (c) => {
    const phone = c.req.query('phone') ?? '';
    if (!phoneRule.test(phone)) return fail(c, '手机号格式不正确');
    // Refusing a registered number before `checkCode` leaves its code unspent for a login or
    // reset.
    if (byPhone(phone)) return fail(c, '该手机号已注册');
    const problem = checkCode(phone, c.req.query('smscode'));
    if (problem) return fail(c, problem);
    const user = newUser(phone);
    account().passwords[user.id] = c.req.query('password') ?? '';
    // No token is issued here; the app has to log in afterwards to get one.
    return replyWithIntIds(c, { id: user.id, username: user.username, phone, email: '' });
  });

  app.post('/v2/user/reset-password-via-phone', (c) => {
    const phone = c.req.query('phone') ?? '';
    const user = byPhone(phone);
    if (!user) return fail(c, '该手机号未注册');
    // The parameter's name differs by path: `smsCode` here, `smscode` for registration, `sms` for
    // login and `sms_code` for binding.
    const problem = checkCode(phone, c.req.query('smsCode'));
    if (problem) return fail(c, problem);
    const password = c.req.query('password') ?? '';
    if (!/^[0-9a-zA-Z]{8,32}$/.test(password)) return fail(c, '密码只能由8~32位字母或数字组成');
    account().passwords[user.id] = password;
    return c.json(accountReply('密码设置成功'));
  });

  app.get('/v2/user/bind/phone', auth, (c) => {
    const phone = c.req.query('phone') ?? '';
    if (!phoneRule.test(phone)) return fail(c, '手机号格式不正确');
    const owner = byPhone(phone);
    // Binding the number the account already has is allowed; only another account's number is
    // refused.
    if (owner && owner.id !== c.get('userId')) return fail(c, '该手机号已绑定其他账号');
    const problem = checkCode(phone, c.req.query('sms_code'));
    if (problem) return fail(c, problem);
    const user = account().users[c.get('userId')];
    if (user) user.phone = phone;
    return c.json(accountReply('绑定成功'));
  });

  app.on(['GET', 'POST'], '/v2/user/update', auth, (c) => {
    const user = account().users[c.get('userId')];
    if (!user) return fail(c, '用户不存在');
    const nickname = c.req.query('nickname');
    if (nickname !== undefined) {
      if (nickname === '') return fail(c, '昵称不能为空');
      // Counts characters as a reader sees them: a thumbs-up with a skin tone is 1, though its
      // string length is 4. Both nickname checks run before any assignment, so a refused request
      // changes nothing.
      if ([...new Intl.Segmenter().segment(nickname)].length > 20) return fail(c, '昵称不能超过20个字符');
      user.nickname = nickname;
    }
    const portrait = c.req.query('portrait_url');
    // An absent parameter leaves the field alone, while an empty one clears it.
    if (portrait !== undefined) user.portrait_url = portrait;
    // The theme choice is kept as the JSON text the app sent.
    const themeType = c.req.query('theme_type');
    if (themeType !== undefined) user.theme_type = themeType;
    return c.json(accountReply('修改成功'));
  });
}

/** The user record as "v2/user" sends it: whether a password is set, never the password. */
export function userRecord(sim: SimContext, userId: string): Record<string, unknown> | null {
  const user = sim.state.account.users[userId];
  if (!user) return null;
  // The spread makes a new object, so adding the flag does not touch the stored user. The flag is
  // false for an account made by SMS until a password is set.
  return { ...user, isPasswordInitialized: sim.state.account.passwords[userId] !== undefined };
}
