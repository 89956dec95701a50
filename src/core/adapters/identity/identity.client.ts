import type {
  CognitoIdentityProviderClient,
  InitiateAuthCommandInput,
  InitiateAuthCommandOutput,
  RespondToAuthChallengeCommandInput,
} from "@aws-sdk/client-cognito-identity-provider";
import type { CognitoIdentityClient } from "@aws-sdk/client-cognito-identity";
import { CloudClock } from "../../domain/helpers/cloud_clock";
import {
  type KeyValueBackend,
  localStorageBackend,
  memoryBackend,
} from "../../../platform/preferences";
import {
  AlreadyConfiguredException,
  AuthException,
  AuthNetworkException,
  AuthServiceException,
  AuthUnknownException,
  ConfigurationException,
  InvalidStateException,
  SessionExpiredException,
  SignedOutException,
} from "./identity_client_exceptions";
import type * as IdentitySdkModule from "./identity_sdk";
import { srp } from "./srp_maths";

type IdentitySdk = typeof IdentitySdkModule;

/** The SDK and its two clients, made at the first call that needs them. */
interface Connected {
  readonly sdk: IdentitySdk;
  readonly userPool: CognitoIdentityProviderClient;
  readonly identityPool: CognitoIdentityClient;
}

/** The steps a sign-in can stop at; only `done` signs the user in. */
export enum SignInStep {
  continueSignInWithMfaSelection = "continueSignInWithMfaSelection",
  continueSignInWithTotpSetup = "continueSignInWithTotpSetup",
  confirmSignInWithSmsMfaCode = "confirmSignInWithSmsMfaCode",
  confirmSignInWithTotpMfaCode = "confirmSignInWithTotpMfaCode",
  confirmSignInWithNewPassword = "confirmSignInWithNewPassword",
  confirmSignInWithCustomChallenge = "confirmSignInWithCustomChallenge",
  resetPassword = "resetPassword",
  confirmSignUp = "confirmSignUp",
  done = "done",
}

export interface SignInResult {
  readonly isSignedIn: boolean;
  readonly nextStep: SignInStep;
}

export type SignOutResult =
  | { readonly kind: "complete" }
  | { readonly kind: "partial"; readonly error: unknown }
  | { readonly kind: "failed"; readonly error: unknown };

/** A value, or the exception that prevented it. */
export type SessionResult<T> = { readonly value: T } | { readonly error: AuthException };

export interface AwsCredentials {
  readonly accessKeyId: string;
  readonly secretAccessKey: string;
  readonly sessionToken?: string;
  /** Ms since the epoch, on the cloud's clock. */
  readonly expiresAt?: number;
}

export interface AuthSession {
  readonly isSignedIn: boolean;
  readonly identityId: SessionResult<string>;
  /** The raw user-pool ID token. */
  readonly idToken: SessionResult<string>;
  readonly credentials: SessionResult<AwsCredentials>;
}

export interface CurrentUser {
  readonly userId: string;
  readonly username: string;
}

/** Where the identity service answers (the configuration document names pools, not hosts). */
export interface IdentityEndpoints {
  readonly userPool: string;
  readonly identityPool: string;
}

interface PoolConfig {
  readonly region: string;
  readonly userPoolId: string;
  readonly appClientId: string;
  readonly appClientSecret?: string;
  readonly identityPoolId: string;
}

const CHALLENGE_STEPS: Record<string, SignInStep> = {
  SELECT_MFA_TYPE: SignInStep.continueSignInWithMfaSelection,
  MFA_SETUP: SignInStep.continueSignInWithTotpSetup,
  SMS_MFA: SignInStep.confirmSignInWithSmsMfaCode,
  SOFTWARE_TOKEN_MFA: SignInStep.confirmSignInWithTotpMfaCode,
  NEW_PASSWORD_REQUIRED: SignInStep.confirmSignInWithNewPassword,
  CUSTOM_CHALLENGE: SignInStep.confirmSignInWithCustomChallenge,
};

const KEYS = {
  idToken: "idToken",
  accessToken: "accessToken",
  refreshToken: "refreshToken",
  identityId: "identityId",
} as const;

/**
 * Where the cloud's "Date" is read: inside the deserializer, which throws on a refusal before
 * anything outside it could see the headers.
 */
const READ_DATE = { step: "deserialize", priority: "low", name: "cloudClockReader" } as const;

/** How long a sign-out waits for the pool to revoke the refresh token before it ends anyway. */
const REVOKE_WAIT_MS = 5000;

/** Tokens and credentials are renewed this long before they expire, or a quarter of their life if shorter. */
const REFRESH_MARGIN_S = 60;

function refreshMarginS(lifetimeS: number): number {
  return Math.min(REFRESH_MARGIN_S, Math.max(0, lifetimeS) / 4);
}

function pick(map: unknown, ...path: string[]): unknown {
  let value = map;
  for (const key of path) {
    if (typeof value !== "object" || value === null) return undefined;
    value = (value as Record<string, unknown>)[key];
  }
  return value;
}

function text(value: unknown, name: string): string {
  if (typeof value !== "string" || value === "") {
    throw new ConfigurationException(`configuration lacks ${name}`);
  }
  return value;
}

/** Reads the pools of the configuration document; an unreadable one fails without echoing it. */
function poolConfigOf(document: string): PoolConfig {
  let doc: unknown;
  try {
    doc = JSON.parse(document);
  } catch {
    throw new ConfigurationException("the configuration document is not JSON");
  }
  const plugin = pick(doc, "auth", "plugins", "awsCognitoAuthPlugin");
  const pool = pick(plugin, "CognitoUserPool", "Default");
  const identity = pick(plugin, "CredentialsProvider", "CognitoIdentity", "Default");
  const secret = pick(pool, "AppClientSecret");
  return {
    region: text(pick(pool, "Region"), "the region"),
    userPoolId: text(pick(pool, "PoolId"), "the user pool id"),
    appClientId: text(pick(pool, "AppClientId"), "the app client id"),
    appClientSecret: typeof secret === "string" && secret !== "" ? secret : undefined,
    identityPoolId: text(pick(identity, "PoolId"), "the identity pool id"),
  };
}

/** The claims of a JSON web token, unverified: the service that issued it is trusted. */
export function claimsOf(token: string): Record<string, unknown> {
  const payload = token.split(".")[1] ?? "";
  const base64 = payload.replace(/-/g, "+").replace(/_/g, "/");
  const padded = base64 + "=".repeat((4 - (base64.length % 4)) % 4);
  const bytes = Uint8Array.from(atob(padded), (c) => c.charCodeAt(0));
  const claims: unknown = JSON.parse(new TextDecoder().decode(bytes));
  return typeof claims === "object" && claims !== null ? (claims as Record<string, unknown>) : {};
}

/** Turns what the SDK threw into the authentication family. */
function authExceptionOf(error: unknown): AuthException {
  if (error instanceof AuthException) return error;
  const e = error as { name?: unknown; message?: unknown; $metadata?: unknown } | null;
  const message = typeof e?.message === "string" ? e.message : String(error);
  // No answer in time is a network failure, whatever the SDK attached to it on the way out.
  if (e?.name === "TimeoutError") {
    return new AuthNetworkException(message, "Check the connection.", String(error));
  }
  if (e && typeof e.name === "string" && e.$metadata !== undefined) {
    return new AuthServiceException(e.name, message, `${e.name}: ${message}`);
  }
  if (error instanceof TypeError || /ECONNREFUSED|ENOTFOUND|fetch failed|Network/i.test(message)) {
    return new AuthNetworkException(message, "Check the connection.", String(error));
  }
  return new AuthUnknownException(message, undefined, String(error));
}

/**
 * How long an identity call waits for its answer: without a limit the SDK waits for ever, and
 * so do the sign-in button, the splash and every REST call queued behind a token refresh.
 */
export const IDENTITY_REQUEST_TIMEOUT_MS = 30_000;

/**
 * Our identity client over the AWS SDK v3: user-pool sign-in with SRP, sign-up and codes, and
 * identity-pool credentials. The session (tokens, identity id) lives in its own storage and
 * outlives the process; temporary credentials are kept in memory until shortly before expiry.
 */
export class IdentityClient {
  private static _instance: IdentityClient | undefined;

  private config: PoolConfig | undefined;
  private endpoints: IdentityEndpoints | undefined;
  private connected: Promise<Connected> | undefined;
  private credentials: { value: AwsCredentials; issuedAt: number } | undefined;
  private refreshing: Promise<void> | undefined;
  /**
   * The identity id and credentials being fetched, for the session they were asked for: the
   * first calls of a session come in a burst (REST, push stream, link), and one answer serves all.
   */
  private fetchingIdentityId: { session: number; answer: Promise<string> } | undefined;
  private fetchingCredentials: { session: number; answer: Promise<AwsCredentials> } | undefined;
  /** Counts the sessions held on this phone: an answer asked for by an earlier one is not kept. */
  private session = 0;
  /** The pool refused to refresh the held session: it is over until the next sign-in. */
  private ended = false;

  /**
   * The cloud's clock, learned from every answer of the pools: token and credential expiries
   * are the cloud's times, and the phone's clock may be far off.
   */
  readonly clock: CloudClock;

  constructor(
    private readonly storage: KeyValueBackend = memoryBackend(),
    private readonly requestTimeoutMs = IDENTITY_REQUEST_TIMEOUT_MS,
    clock: CloudClock = new CloudClock(),
  ) {
    this.clock = clock;
  }

  /** The process-wide client, storing its session where the platform keeps app data. */
  static get instance(): IdentityClient {
    IdentityClient._instance ??= new IdentityClient(defaultStorage());
    return IdentityClient._instance;
  }

  get isConfigured(): boolean {
    return this.config !== undefined;
  }

  configure(document: string, endpoints: IdentityEndpoints): void {
    if (this.config) throw new AlreadyConfiguredException();
    this.config = poolConfigOf(document);
    this.endpoints = endpoints;
  }

  private requireConfig(): PoolConfig {
    if (!this.config) throw new InvalidStateException("The identity client is not configured.");
    return this.config;
  }

  /** The browser's handler takes the limit as it is; Node's only warns unless told to throw. */
  private get requestHandler() {
    return { requestTimeout: this.requestTimeoutMs, throwOnRequestTimeout: true };
  }

  /** The configuration, and the SDK with its clients: loaded at the first call that needs them. */
  private async ready(): Promise<Connected & { config: PoolConfig }> {
    const config = this.requireConfig();
    const endpoints = this.endpoints as IdentityEndpoints;
    this.connected ??= import("./identity_sdk").then((sdk) => {
      // Unsigned JSON calls only: a credentials provider that refuses keeps the SDK from
      // looking for machine credentials.
      const noCredentials = () => Promise.reject(new Error("identity calls are unsigned"));
      const userPool = new sdk.CognitoIdentityProviderClient({
        region: config.region,
        endpoint: endpoints.userPool,
        credentials: noCredentials,
        maxAttempts: 1,
        requestHandler: this.requestHandler,
      });
      const identityPool = new sdk.CognitoIdentityClient({
        region: config.region,
        endpoint: endpoints.identityPool,
        credentials: noCredentials,
        maxAttempts: 1,
        requestHandler: this.requestHandler,
      });
      userPool.middlewareStack.add((next) => async (a) => this.observed(await next(a)), READ_DATE);
      identityPool.middlewareStack.add(
        (next) => async (a) => this.observed(await next(a)),
        READ_DATE,
      );
      return { sdk, userPool, identityPool };
    });
    this.connected.catch(() => (this.connected = undefined));
    return { config, ...(await this.connected) };
  }

  /** Learns the cloud's clock from a raw answer, before it is read as a result or an error. */
  private observed<T extends { response: unknown }>(out: T): T {
    const headers = (out.response as { headers?: Record<string, string> } | undefined)?.headers;
    this.clock.observeDateHeader(headers?.["date"]);
    return out;
  }

  private assertConfigured(): void {
    if (!this.config) throw new InvalidStateException("The identity client is not configured.");
  }

  private async secretHash(username: string): Promise<string | undefined> {
    const config = this.requireConfig();
    return config.appClientSecret
      ? srp("createSecretHash", username, config.appClientId, config.appClientSecret)
      : undefined;
  }

  private async call<T>(run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      throw authExceptionOf(error);
    }
  }

  /**
   * Signs in with SRP. A session already held for the same user name is refused as "already
   * signed in"; a session of another user is dropped first, so the typed account signs in.
   */
  async signIn(username: string, password: string): Promise<SignInResult> {
    const { config, userPool, sdk } = await this.ready();
    const held = this.storage.getItem(KEYS.idToken);
    if (held !== null) {
      if (this.usernameOf(held) === username && (await this.isSessionAlive())) {
        throw new InvalidStateException("A user is already signed in.", "Sign out first.");
      }
      // Another account's session, or one that can no longer be refreshed: start afresh.
      this.clearSession();
    }
    const secretHash = await this.secretHash(username);
    return this.call(async () => {
      const session = await srp("createSrpSession", username, password, config.userPoolId, false);
      const initiated: InitiateAuthCommandOutput = await userPool.send(
        new sdk.InitiateAuthCommand(
          (await srp("wrapInitiateAuth", session, {
            ClientId: config.appClientId,
            AuthFlow: "USER_SRP_AUTH",
            AuthParameters: {
              USERNAME: username,
              ...(secretHash ? { SECRET_HASH: secretHash } : {}),
            },
          })) as InitiateAuthCommandInput,
        ),
      );
      if (initiated.ChallengeName !== "PASSWORD_VERIFIER") {
        return { isSignedIn: false, nextStep: this.stepOf(initiated.ChallengeName) };
      }
      const srpUser = initiated.ChallengeParameters?.["USER_ID_FOR_SRP"] ?? username;
      // Only the challenge crosses to the worker.
      const challenge = {
        ChallengeName: initiated.ChallengeName,
        ChallengeParameters: initiated.ChallengeParameters,
        Session: initiated.Session,
      };
      const signed = await srp("signSrpSession", session, challenge);
      const challengeHash = await this.secretHash(srpUser);
      let answered;
      try {
        answered = await userPool.send(
          new sdk.RespondToAuthChallengeCommand(
            (await srp("wrapAuthChallenge", signed, {
              ClientId: config.appClientId,
              ChallengeName: "PASSWORD_VERIFIER",
              ChallengeResponses: {
                USERNAME: srpUser,
                ...(challengeHash ? { SECRET_HASH: challengeHash } : {}),
              },
            })) as RespondToAuthChallengeCommandInput,
          ),
        );
      } catch (error) {
        if ((error as { name?: unknown }).name === "PasswordResetRequiredException") {
          return { isSignedIn: false, nextStep: SignInStep.resetPassword };
        }
        throw error;
      }
      const tokens = answered.AuthenticationResult;
      if (!tokens?.IdToken || !tokens.AccessToken) {
        return { isSignedIn: false, nextStep: this.stepOf(answered.ChallengeName) };
      }
      this.clearSession();
      this.storage.setItem(KEYS.idToken, tokens.IdToken);
      this.storage.setItem(KEYS.accessToken, tokens.AccessToken);
      if (tokens.RefreshToken) this.storage.setItem(KEYS.refreshToken, tokens.RefreshToken);
      return { isSignedIn: true, nextStep: SignInStep.done };
    });
  }

  private async isSessionAlive(): Promise<boolean> {
    try {
      await this.freshTokens();
      return true;
    } catch (error) {
      if (error instanceof SessionExpiredException) return false;
      throw authExceptionOf(error);
    }
  }

  private stepOf(challenge: string | undefined): SignInStep {
    return CHALLENGE_STEPS[challenge ?? ""] ?? SignInStep.confirmSignInWithCustomChallenge;
  }

  async signUp(
    username: string,
    password: string,
    attributes: Readonly<Record<string, string>>,
  ): Promise<{ isSignUpComplete: boolean; userId?: string }> {
    const { config, userPool, sdk } = await this.ready();
    const secretHash = await this.secretHash(username);
    return this.call(async () => {
      const answer = await userPool.send(
        new sdk.SignUpCommand({
          ClientId: config.appClientId,
          Username: username,
          Password: password,
          SecretHash: secretHash,
          UserAttributes: Object.entries(attributes).map(([Name, Value]) => ({ Name, Value })),
        }),
      );
      return { isSignUpComplete: answer.UserConfirmed === true, userId: answer.UserSub };
    });
  }

  async confirmSignUp(username: string, code: string): Promise<{ isSignUpComplete: boolean }> {
    const { config, userPool, sdk } = await this.ready();
    const secretHash = await this.secretHash(username);
    return this.call(async () => {
      await userPool.send(
        new sdk.ConfirmSignUpCommand({
          ClientId: config.appClientId,
          Username: username,
          ConfirmationCode: code,
          SecretHash: secretHash,
        }),
      );
      return { isSignUpComplete: true };
    });
  }

  async resendSignUpCode(username: string): Promise<void> {
    const { config, userPool, sdk } = await this.ready();
    const secretHash = await this.secretHash(username);
    await this.call(() =>
      userPool.send(
        new sdk.ResendConfirmationCodeCommand({
          ClientId: config.appClientId,
          Username: username,
          SecretHash: secretHash,
        }),
      ),
    );
  }

  async resetPassword(username: string): Promise<void> {
    const { config, userPool, sdk } = await this.ready();
    const secretHash = await this.secretHash(username);
    await this.call(() =>
      userPool.send(
        new sdk.ForgotPasswordCommand({
          ClientId: config.appClientId,
          Username: username,
          SecretHash: secretHash,
        }),
      ),
    );
  }

  async confirmResetPassword(username: string, newPassword: string, code: string): Promise<void> {
    const { config, userPool, sdk } = await this.ready();
    const secretHash = await this.secretHash(username);
    await this.call(() =>
      userPool.send(
        new sdk.ConfirmForgotPasswordCommand({
          ClientId: config.appClientId,
          Username: username,
          ConfirmationCode: code,
          Password: newPassword,
          SecretHash: secretHash,
        }),
      ),
    );
  }

  async updatePassword(oldPassword: string, newPassword: string): Promise<void> {
    const { userPool, sdk } = await this.ready();
    await this.freshTokens();
    const accessToken = this.storage.getItem(KEYS.accessToken);
    if (accessToken === null) throw new SignedOutException();
    await this.call(() =>
      userPool.send(
        new sdk.ChangePasswordCommand({
          AccessToken: accessToken,
          PreviousPassword: oldPassword,
          ProposedPassword: newPassword,
        }),
      ),
    );
  }

  /**
   * Forgets the session on this phone and revokes its refresh token at the pool, so no copy of
   * it signs in again; other phones stay signed in. A revocation that fails or takes too long
   * leaves a partial sign-out: this phone is signed out all the same. The app client secret is
   * never sent: holding the token is what revoking it takes.
   */
  async signOut(): Promise<SignOutResult> {
    const refreshToken = this.storage.getItem(KEYS.refreshToken);
    try {
      this.clearSession();
    } catch (error) {
      return { kind: "failed", error };
    }
    if (refreshToken === null || !this.config) return { kind: "complete" };
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const { sdk, userPool, config } = await this.ready();
      const revoked = userPool.send(
        new sdk.RevokeTokenCommand({ ClientId: config.appClientId, Token: refreshToken }),
      );
      const late = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error("revocation timed out")), REVOKE_WAIT_MS);
      });
      await Promise.race([revoked, late]);
      return { kind: "complete" };
    } catch (error) {
      return { kind: "partial", error: authExceptionOf(error) };
    } finally {
      clearTimeout(timer);
    }
  }

  async getCurrentUser(): Promise<CurrentUser> {
    const token = this.storage.getItem(KEYS.idToken);
    if (token === null) throw new SignedOutException();
    const claims = this.claims(token);
    const userId = claims["sub"];
    const username = claims["cognito:username"] ?? claims["email"];
    if (typeof userId !== "string" || typeof username !== "string") {
      throw new InvalidStateException("The session's ID token names no user.");
    }
    return { userId, username };
  }

  /**
   * The session: signed-in flag, identity id, ID token and temporary credentials. A failure
   * while the cloud's answers corrected the clock is tried once more: a token the phone's clock
   * took for valid may have been refused as expired, and is now refreshed first.
   */
  async fetchAuthSession(): Promise<AuthSession> {
    const corrections = this.clock.corrections;
    const session = await this.readSession();
    const failed = [session.identityId, session.idToken, session.credentials].some(
      (r) => "error" in r,
    );
    if (!failed || !session.isSignedIn || this.clock.corrections === corrections) return session;
    return this.readSession();
  }

  private async readSession(): Promise<AuthSession> {
    this.assertConfigured();
    if (this.storage.getItem(KEYS.idToken) === null) {
      const error = new SignedOutException();
      return {
        isSignedIn: false,
        identityId: { error },
        idToken: { error },
        credentials: { error },
      };
    }
    try {
      await this.freshTokens();
    } catch (caught) {
      const error = authExceptionOf(caught);
      return {
        isSignedIn: true,
        identityId: { error },
        idToken: { error },
        credentials: { error },
      };
    }
    const idToken = this.storage.getItem(KEYS.idToken) ?? "";
    const identityId = await this.result(() => this.identityIdFor(idToken));
    const credentials =
      "value" in identityId
        ? await this.result(() => this.credentialsFor(identityId.value, idToken))
        : identityId;
    return { isSignedIn: true, identityId, idToken: { value: idToken }, credentials };
  }

  private async result<T>(run: () => Promise<T>): Promise<SessionResult<T>> {
    try {
      return { value: await run() };
    } catch (error) {
      return { error: authExceptionOf(error) };
    }
  }

  private logins(idToken: string): Record<string, string> {
    const config = this.requireConfig();
    return { [`cognito-idp.${config.region}.amazonaws.com/${config.userPoolId}`]: idToken };
  }

  private identityIdFor(idToken: string): Promise<string> {
    const held = this.storage.getItem(KEYS.identityId);
    if (held !== null) return Promise.resolve(held);
    const session = this.session;
    if (this.fetchingIdentityId?.session === session) return this.fetchingIdentityId.answer;
    const answer = this.fetchIdentityId(idToken, session).finally(() => {
      if (this.fetchingIdentityId?.answer === answer) this.fetchingIdentityId = undefined;
    });
    this.fetchingIdentityId = { session, answer };
    return answer;
  }

  private async fetchIdentityId(idToken: string, session: number): Promise<string> {
    const { config, identityPool, sdk } = await this.ready();
    const answer = await identityPool.send(
      new sdk.GetIdCommand({ IdentityPoolId: config.identityPoolId, Logins: this.logins(idToken) }),
    );
    if (!answer.IdentityId)
      throw new AuthUnknownException("The identity pool gave no identity id.");
    if (session === this.session) this.storage.setItem(KEYS.identityId, answer.IdentityId);
    return answer.IdentityId;
  }

  private credentialsFor(identityId: string, idToken: string): Promise<AwsCredentials> {
    const held = this.credentials;
    if (held) {
      const expiresAt = held.value.expiresAt ?? 0;
      const margin = refreshMarginS((expiresAt - held.issuedAt) / 1000) * 1000;
      if (expiresAt - margin > this.clock.now()) return Promise.resolve(held.value);
    }
    const session = this.session;
    if (this.fetchingCredentials?.session === session) return this.fetchingCredentials.answer;
    const answer = this.fetchCredentials(identityId, idToken, session).finally(() => {
      if (this.fetchingCredentials?.answer === answer) this.fetchingCredentials = undefined;
    });
    this.fetchingCredentials = { session, answer };
    return answer;
  }

  private async fetchCredentials(
    identityId: string,
    idToken: string,
    session: number,
  ): Promise<AwsCredentials> {
    const { identityPool, sdk } = await this.ready();
    const answer = await identityPool.send(
      new sdk.GetCredentialsForIdentityCommand({
        IdentityId: identityId,
        Logins: this.logins(idToken),
      }),
    );
    // Read after the answer: it may just have corrected the clock the expiry is judged by.
    const issuedAt = this.clock.now();
    const c = answer.Credentials;
    if (!c?.AccessKeyId || !c.SecretKey) {
      throw new AuthUnknownException("The identity pool gave no credentials.");
    }
    const value = {
      accessKeyId: c.AccessKeyId,
      secretAccessKey: c.SecretKey,
      sessionToken: c.SessionToken,
      expiresAt: c.Expiration?.getTime() ?? issuedAt + 3600_000,
    };
    if (session === this.session) this.credentials = { value, issuedAt };
    return value;
  }

  /**
   * Renews the user-pool tokens now, whatever their expiry says: the cloud refused them (the
   * session was revoked elsewhere). Overlapping callers share one refresh.
   */
  async renewTokens(): Promise<void> {
    this.assertConfigured();
    if (this.storage.getItem(KEYS.idToken) === null) throw new SignedOutException();
    this.refreshing ??= this.refresh().finally(() => (this.refreshing = undefined));
    try {
      await this.refreshing;
    } catch (error) {
      throw authExceptionOf(error);
    }
  }

  /** Refreshes the user-pool tokens when they are about to expire; overlapping callers share one refresh. */
  private async freshTokens(): Promise<void> {
    const idToken = this.storage.getItem(KEYS.idToken);
    if (idToken === null) throw new SignedOutException();
    if (this.ended) throw new SessionExpiredException("The session was ended.");
    const claims = this.claims(idToken);
    const exp = claims["exp"];
    const iat = typeof claims["iat"] === "number" ? claims["iat"] : 0;
    if (typeof exp === "number" && exp - refreshMarginS(exp - iat) > this.clock.now() / 1000)
      return;
    this.refreshing ??= this.refresh().finally(() => (this.refreshing = undefined));
    await this.refreshing;
  }

  private async refresh(): Promise<void> {
    const { config, userPool, sdk } = await this.ready();
    const refreshToken = this.storage.getItem(KEYS.refreshToken);
    if (refreshToken === null) throw new SessionExpiredException();
    const username = this.usernameOf(this.storage.getItem(KEYS.idToken) ?? "");
    const secretHash = username ? await this.secretHash(username) : undefined;
    let answer;
    try {
      answer = await userPool.send(
        new sdk.InitiateAuthCommand({
          ClientId: config.appClientId,
          AuthFlow: "REFRESH_TOKEN_AUTH",
          AuthParameters: {
            REFRESH_TOKEN: refreshToken,
            ...(secretHash ? { SECRET_HASH: secretHash } : {}),
          },
        }),
      );
    } catch (error) {
      const failure = authExceptionOf(error);
      if (failure instanceof AuthServiceException && failure.code === "NotAuthorizedException") {
        this.ended = true;
        throw new SessionExpiredException(failure.message, failure.underlyingException);
      }
      throw failure;
    }
    const tokens = answer.AuthenticationResult;
    if (!tokens?.IdToken || !tokens.AccessToken) throw new SessionExpiredException();
    this.storage.setItem(KEYS.idToken, tokens.IdToken);
    this.storage.setItem(KEYS.accessToken, tokens.AccessToken);
    if (tokens.RefreshToken) this.storage.setItem(KEYS.refreshToken, tokens.RefreshToken);
  }

  private claims(token: string): Record<string, unknown> {
    try {
      return claimsOf(token);
    } catch {
      return {};
    }
  }

  private usernameOf(token: string): string | undefined {
    const claims = this.claims(token);
    const name = claims["cognito:username"] ?? claims["email"];
    return typeof name === "string" ? name : undefined;
  }

  private clearSession(): void {
    for (const key of Object.values(KEYS)) this.storage.removeItem(key);
    this.credentials = undefined;
    this.ended = false;
    this.session += 1;
  }
}

/** Where the browser keeps the session: each key of the client under this prefix. */
export const SESSION_STORAGE_PREFIX = "orvik.identity.";

/** The storage key of the session's ID token, the one that names its user. */
export const ID_TOKEN_STORAGE_KEY = SESSION_STORAGE_PREFIX + KEYS.idToken;

function defaultStorage(): KeyValueBackend {
  const ls = typeof localStorage === "undefined" ? undefined : localStorage;
  return ls ? localStorageBackend(ls, SESSION_STORAGE_PREFIX) : memoryBackend();
}
