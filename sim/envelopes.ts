/** Reply shapes of the three peers. */
export function routerReply(data: unknown, code = 0, msg = 'success', extra: Record<string, unknown> = {}) {
  return { meta: { code, msg, ...extra }, data };
}

export function accountReply(data: unknown, code = 0, msg = 'success') {
  return { code, meta: { code, msg }, data };
}

export function serviceReply(data: unknown, code = 0, msg = 'success') {
  return { code, msg, data };
}
