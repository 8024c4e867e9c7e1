/** What Sign in with Apple hands back. */
export interface AppleIdCredential {
  userIdentifier: string;
  authorizationCode: string;
  identityToken?: string;
  givenName?: string;
  familyName?: string;
  email?: string;
}

export type AppleIdScope = 'email' | 'fullName';

export interface AppleIdRequest {
  scopes: readonly AppleIdScope[];
  nonce?: string;
  state?: string;
}

/** A failed request: cancelled by the user, not supported here, or refused. */
export class SignInWithAppleError extends Error {
  constructor(readonly code: 'canceled' | 'notSupported' | 'failed') {
    super(`sign in with apple: ${code}`);
  }
}

/** The system's Sign in with Apple sheet. */
export interface AppleSignIn {
  /** Rejects with `SignInWithAppleError` when the user cancels or the request fails. */
  getAppleIDCredential(request: AppleIdRequest): Promise<AppleIdCredential>;
}

export type AppleOutcome = 'success' | 'cancel' | 'error';

export interface StandInAppleOptions {
  outcome?: AppleOutcome;
  userIdentifier?: string;
  delayMs?: number;
}

export const demoApple = {
  userIdentifier: '001122.appledemo.0001',
  authorizationCode: 'appledemo-auth-code',
  identityToken: 'appledemo-identity-token',
} as const;

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The web has no system sheet: the stand-in answers as the sheet would, by default with a credential. */
export class StandInAppleSignIn implements AppleSignIn {
  readonly requests: AppleIdRequest[] = [];

  constructor(readonly options: StandInAppleOptions = {}) {}

  async getAppleIDCredential(request: AppleIdRequest): Promise<AppleIdCredential> {
    this.requests.push({ ...request, scopes: [...request.scopes] });
    await wait(this.options.delayMs ?? 0);
    switch (this.options.outcome ?? 'success') {
      case 'success': {
        const credential: AppleIdCredential = {
          userIdentifier: this.options.userIdentifier ?? demoApple.userIdentifier,
          authorizationCode: demoApple.authorizationCode,
          identityToken: demoApple.identityToken,
        };
        // Name and address come only when asked for.
        if (request.scopes.includes('fullName')) Object.assign(credential, { givenName: 'Demo' });
        if (request.scopes.includes('email')) credential.email = 'demo@privaterelay.invalid';
        return credential;
      }
      case 'cancel':
        throw new SignInWithAppleError('canceled');
      case 'error':
        throw new SignInWithAppleError('failed');
    }
  }
}

export const appleStandIn: StandInAppleOptions = { delayMs: 300 };

let impl: AppleSignIn = new StandInAppleSignIn(appleStandIn);

export const SignInWithApple = {
  get current(): AppleSignIn {
    return impl;
  },
  use(next: AppleSignIn): void {
    impl = next;
  },
};
