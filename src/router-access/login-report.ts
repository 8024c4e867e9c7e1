/** What a login reports to its callback. */
export const LoginReport = {
  /** Logged in to the current router. */
  loggedIn: 1,
  /** Stopped: no router answered, a refusal ended the chain, or the user gave up. */
  stopped: 2,
  /** No password was accepted and no account is signed in to ask for more. */
  notAccepted: 3,
  /** The local router is not set up yet; the setup wizard took over. */
  notSetUp: 4,
  /** Logged in to the router on the phone's network. */
  localLoggedIn: 5,
} as const;

export type LoginReportCode = (typeof LoginReport)[keyof typeof LoginReport];

/** A login's report, one of `LoginReport`. */
export type LoginCallback = (code: number) => void;

/** What a binding reports to its callback. */
export const BindReport = {
  /** Bound, and the router password sent to the account server. */
  passwordSent: 1,
  /** Already bound; nothing sent. */
  alreadyBound: 2,
} as const;

/** What the logins need of the router view-model; router access wires it at start-up. */
export const loginHooks: {
  /** Reloads the account's devices and settles the operating mode, then calls `callback`. */
  getUserProperties(opts?: { callback?: (code: number) => void }): Promise<void>;
} = {
  getUserProperties: async ({ callback } = {}) => callback?.(1),
};
