/** Reply shapes of the three peers. */
export function routerReply(data: unknown, code = 0, msg = 'success', extra: Record<string, unknown> = {}) {
  return { meta: { code, msg, ...extra }, data };
}

/** The account server puts its message text under "meta". */
export function accountReply(data: unknown, code = 0, msg = 'success') {
  return { code, meta: msg, data };
}

export function serviceReply(data: unknown, code = 0, msg = 'success') {
  return { code, msg, data };
}
