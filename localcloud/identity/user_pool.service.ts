/*
 * Serves the user pool operations over a SQLite database: sign-up and codes, SRP sign-in, token
 * refresh, and account changes made with an access token. A request is dispatched by operation
 * name, checked, and then either changes rows or throws a service error. Signing in takes two
 * calls linked by a challenge held in memory, and ends in a session row whose id is written into
 * the tokens. Token checks look that session up again, so revoking the row ends tokens that have
 * not yet expired. Account and session changes are announced as events.
 */
import {
  createHash,
  createHmac,
  randomBytes,
  randomInt,
  randomUUID,
  timingSafeEqual,
} from "node:crypto";
import type { EventEmitter } from "node:events";
import type Database from "better-sqlite3";
import type { Deployment } from "../config";
import type {
  AccountConfirmedEvent,
  AccountDeletedEvent,
  SessionsRevokedEvent,
} from "../contracts";
import { AwsServiceError } from "./aws_service_error";
import {
  asBody,
  attributeList,
  optionalText,
  requiredText,
  textMap,
  type AwsBody,
} from "./aws_params";
import {
  SRP_N,
  claimSignature,
  isHexNumber,
  makeServerEphemeral,
  makeVerifier,
  passwordMatchesVerifier,
  sessionKey,
} from "./srp_math";
import {
  hasBidiControls,
  hasControlCharacters,
  hasInvisibleFormatCharacters,
  isSafeName,
  printable,
} from "../text_safety";
import { SignInGuard, type PasswordFailureStore } from "./sign_in_guard";
import type { JwtClaims, TokenSigner } from "./token_signer";

/**
 * The username is the e-mail address and sub the lasting id. The password itself is not stored,
 * just its salt and verifier; confirmed is 0 or 1.
 */
export interface UserRow {
  readonly sub: string;
  readonly username: string;
  readonly name: string;
  readonly locale: string;
  readonly salt_hex: string;
  readonly verifier_hex: string;
  readonly confirmed: number;
  readonly created_at: number;
}

/**
 * Mind the units: auth_time is in seconds because it goes into the tokens, while expires_at is in
 * milliseconds.
 */
interface SessionRow {
  readonly id: string;
  readonly sub: string;
  readonly auth_time: number;
  readonly expires_at: number;
  readonly revoked: number;
}

interface CodeRow {
  readonly code: string;
  readonly expires_at: number;
  readonly failures: number;
}

/**
 * What the server must remember between the two sign-in calls. The private value b never leaves
 * the process.
 */
interface PendingSrp {
  readonly username: string;
  readonly A: bigint;
  readonly b: bigint;
  readonly B: bigint;
  readonly expiresAt: number;
}

export type CodeKind = "signup" | "reset";

export type IdTokenCheck =
  | { readonly kind: "ok"; readonly user: UserRow; readonly claims: JwtClaims }
  | { readonly kind: "invalid" | "expired" | "deleted" };

const HOUR = 3600_000;
const TOKEN_SECONDS = 3600;
const REFRESH_MS = 30 * 24 * HOUR;
const SRP_MS = 5 * 60_000;

/** Shorter lifetimes are a test setting; each falls back to the service's own. */
export interface TokenLifetimes {
  readonly idTokenSeconds?: number;
  readonly refreshTokenSeconds?: number;
}
const MAX_PENDING_SRP = 10_000;
const CODE_TRIES = 5;
const CODES_PER_HOUR = 5;

const WRONG_PASSWORD = "Incorrect username or password.";
const LOCKED_OUT = "Password attempts exceeded";
const LIMIT = "Attempt limit exceeded, please try after some time.";
const NOT_FOUND_BY_CODE = "Username/client id combination not found.";
const EMAIL_FORMAT = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Checks the shape of the client's timestamp: English style day and month, an unpadded day
 * allowed, two-digit times. The text is also part of the signed claim.
 */
const SRP_TIMESTAMP = /^[A-Z][a-z]{2} [A-Z][a-z]{2} \d{1,2} \d{2}:\d{2}:\d{2} UTC \d{4}$/;

function sha256(text: string): string {
  return createHash("sha256").update(text).digest("hex");
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
  return x.length === y.length && timingSafeEqual(x, y);
}

function maskEmail(email: string): string {
  const [local = "", domain = ""] = email.split("@");
  return `${local.slice(0, 1)}***@${domain.slice(0, 1)}***`;
}

function invalidAttribute(name: string): AwsServiceError {
  return new AwsServiceError(
    "InvalidParameterException",
    `Attributes did not conform to the schema: ${name.slice(0, 64)} holds control characters`,
  );
}

/** The password rule of the app: six or more characters with a lower- and an upper-case letter. */
export function passwordPolicyProblem(password: string): string | undefined {
  // The first broken rule is the one reported: "abc" is answered as too short, although it lacks
  // an upper-case letter too. Just the letters A to Z and a to z count, so an accented capital
  // does not meet the rule.
  const prefix = "Password did not conform with policy: ";
  if (password.length < 6) return prefix + "Password not long enough";
  if (!/[A-Z]/.test(password)) return prefix + "Password must have uppercase characters";
  if (!/[a-z]/.test(password)) return prefix + "Password must have lowercase characters";
  return undefined;
}

/** The runs of wrong passwords, kept on the accounts' rows. */
function accountFailureStore(db: Database.Database): PasswordFailureStore {
  const read = db.prepare(
    "SELECT password_failures AS count, locked_until AS lockedUntil FROM idp_users WHERE sub = ?",
  );
  const write = db.prepare(
    "UPDATE idp_users SET password_failures = ?, locked_until = ? WHERE sub = ?",
  );
  return {
    read(userId) {
      const f = read.get(userId) as { count: number; lockedUntil: number } | undefined;
      // A count of 0 is reported as no run at all, which lets the guard skip a needless write
      // after a right password.
      return f && f.count > 0 ? f : undefined;
    },
    write(userId, f) {
      // Ending a run writes zeros to both columns instead of removing anything, as the row is the
      // account itself.
      write.run(f?.count ?? 0, f?.lockedUntil ?? 0, userId);
    },
  };
}

/** The user pool: accounts, codes, SRP sign-in and tokens (the AWSCognitoIdentityProviderService target). */
export class UserPoolService {
  /**
   * Keyed by the secret block sent to the client. It is held in memory, so a restart drops
   * sign-ins that are half done, and the client has to begin again.
   */
  private readonly pending = new Map<string, PendingSrp>();
  private readonly operations: Readonly<Record<string, (body: AwsBody, caller: string) => unknown>>;
  private readonly guard: SignInGuard;

  private get tokenSeconds(): number {
    return this.lifetimes.idTokenSeconds ?? TOKEN_SECONDS;
  }

  private get refreshMs(): number {
    const s = this.lifetimes.refreshTokenSeconds;
    return s === undefined ? REFRESH_MS : s * 1000;
  }

  constructor(
    private readonly db: Database.Database,
    private readonly signer: TokenSigner,
    private readonly deployment: Deployment,
    private readonly events: EventEmitter,
    private readonly now: () => number,
    private readonly quiet: boolean,
    private readonly lifetimes: TokenLifetimes = {},
  ) {
    // Lock-outs follow the service clock, which tests can move, and are stored on the account
    // rows; the start limits run on real time.
    this.guard = new SignInGuard(now, Date.now, accountFailureStore(db));
    // The keys are the operation names a request may carry. An operation missing from this table
    // cannot be reached from outside.
    this.operations = {
      SignUp: (b) => this.signUp(b),
      ConfirmSignUp: (b) => this.confirmSignUp(b),
      ResendConfirmationCode: (b) => this.resendConfirmationCode(b),
      ForgotPassword: (b) => this.forgotPassword(b),
      ConfirmForgotPassword: (b) => this.confirmForgotPassword(b),
      InitiateAuth: (b, caller) => this.initiateAuth(b, caller),
      RespondToAuthChallenge: (b) => this.respondToAuthChallenge(b),
      ChangePassword: (b) => this.changePassword(b),
      GetUser: (b) => this.getUser(b),
      UpdateUserAttributes: (b) => this.updateUserAttributes(b),
      GlobalSignOut: (b) => this.globalSignOut(b),
      RevokeToken: (b) => this.revokeToken(b),
      DeleteUser: (b) => this.deleteUser(b),
    };
  }

  get poolName(): string {
    const id = this.deployment.userPoolId;
    // Takes what follows the first underscore, so "sa-east-1_AbC123" gives "AbC123"; an id without
    // one is used whole. This short name goes into the password hash and the claim signature, so
    // stored verifiers stop matching if it changes.
    return id.slice(id.indexOf("_") + 1);
  }

  get issuer(): string {
    return `https://cognito-idp.${this.deployment.region}.amazonaws.com/${this.deployment.userPoolId}`;
  }

  /** Runs an operation; `caller` is the client's address, for the sign-in limits. */
  handle(operation: string, input: unknown, caller = "local"): unknown {
    // The own-property test keeps names such as "constructor" from finding something inherited by
    // the table object.
    const op = Object.hasOwn(this.operations, operation) ? this.operations[operation] : undefined;
    if (!op)
      throw new AwsServiceError(
        "UnknownOperationException",
        `Unknown operation ${operation.slice(0, 64)}`,
      );
    return op(asBody(input), caller);
  }

  // ---- accounts ---------------------------------------------------------------------------

  createUser(username: string, password: string, name: string, locale: string): UserRow {
    // The username goes into the verifier, so it cannot be changed later without setting the
    // password anew. Policy, address format and duplicates are for the caller to check.
    const { saltHex, verifierHex } = makeVerifier(this.poolName, username, password);
    const row: UserRow = {
      sub: randomUUID(),
      username,
      name,
      locale,
      salt_hex: saltHex,
      verifier_hex: verifierHex,
      confirmed: 0,
      created_at: this.now(),
    };
    this.db
      .prepare(
        "INSERT INTO idp_users (sub, username, name, locale, salt_hex, verifier_hex, confirmed, created_at) VALUES (@sub, @username, @name, @locale, @salt_hex, @verifier_hex, @confirmed, @created_at)",
      )
      .run(row);
    return row;
  }

  confirmUser(user: UserRow): void {
    this.db.transaction(() => {
      this.db.prepare("UPDATE idp_users SET confirmed = 1 WHERE sub = ?").run(user.sub);
      this.db
        .prepare("DELETE FROM idp_codes WHERE username = ? AND kind = 'signup'")
        .run(user.username);
      const event: AccountConfirmedEvent = {
        userId: user.sub,
        email: user.username,
        name: user.name,
        locale: user.locale,
      };
      // Listeners run synchronously inside the transaction: one that throws undoes the
      // confirmation as well.
      this.events.emit("account-confirmed", event);
    })();
  }

  deleteAccount(sub: string): void {
    this.db.transaction(() => {
      // The user is read before the row goes, because codes are filed under the username while the
      // other tables use sub. For an unknown sub the rest still runs and the event is still sent.
      const user = this.userBySub(sub);
      if (user) this.db.prepare("DELETE FROM idp_codes WHERE username = ?").run(user.username);
      this.db.prepare("DELETE FROM idp_users WHERE sub = ?").run(sub);
      // Sessions stay, revoked, so a later refresh says the user is gone rather than "invalid".
      this.db.prepare("UPDATE idp_sessions SET revoked = 1 WHERE sub = ?").run(sub);
      this.db.prepare("DELETE FROM idp_identities WHERE sub = ?").run(sub);
      this.db.prepare("DELETE FROM idp_credentials WHERE sub = ?").run(sub);
      const event: AccountDeletedEvent = { userId: sub };
      this.events.emit("account-deleted", event);
    })();
  }

  userBySub(sub: string): UserRow | undefined {
    return this.db.prepare("SELECT * FROM idp_users WHERE sub = ?").get(sub) as UserRow | undefined;
  }

  userByName(username: string): UserRow | undefined {
    return this.db.prepare("SELECT * FROM idp_users WHERE username = ?").get(username) as
      UserRow | undefined;
  }

  /** Checks an ID token as the REST backend and the identity pool accept it. */
  checkIdToken(token: unknown): IdTokenCheck {
    // The signer judges form, signature and expiry against the service clock; what follows judges
    // whether the claims fit this pool.
    const result = this.signer.check(token, this.now());
    if (!result.ok) return { kind: result.reason };
    const c = result.claims;
    // Access tokens carry a signature from the same key, so token_use is what keeps them from
    // passing as ID tokens. The type tests make sub and origin_jti usable in the lookups below.
    if (
      c.token_use !== "id" ||
      c.aud !== this.deployment.appClientId ||
      c.iss !== this.issuer ||
      typeof c.sub !== "string" ||
      typeof c.origin_jti !== "string"
    )
      return { kind: "invalid" };
    // The user comes before the session: deleting an account revokes its sessions, so the other
    // order would answer "invalid" where "deleted" is meant.
    const user = this.userBySub(c.sub);
    if (!user) return { kind: "deleted" };
    if (!this.liveSession(c.origin_jti, c.sub)) return { kind: "invalid" };
    return { kind: "ok", user, claims: c };
  }

  // ---- operations -------------------------------------------------------------------------

  private checkClient(body: AwsBody): void {
    const clientId = body.ClientId;
    if (clientId !== this.deployment.appClientId)
      throw new AwsServiceError(
        "ResourceNotFoundException",
        `User pool client ${typeof clientId === "string" ? clientId : ""} does not exist.`,
      );
  }

  private checkSecretHash(username: string, hash: string | undefined, alsoAccept?: string): void {
    const secret = this.deployment.appClientSecret;
    // A deployment without a client secret asks for no hash, and one that is sent is then ignored.
    if (!secret) return;
    const clientId = this.deployment.appClientId;
    // The hash is an HMAC over the name followed by the client id, keyed with the client secret.
    // The optional second name covers callers who may have used the user's sub instead.
    const expected = (name: string) =>
      createHmac("sha256", secret)
        .update(name + clientId)
        .digest("base64");
    const ok =
      hash !== undefined &&
      (sameText(hash, expected(username)) ||
        (alsoAccept !== undefined && sameText(hash, expected(alsoAccept))));
    if (!ok)
      throw new AwsServiceError(
        "NotAuthorizedException",
        `Unable to verify secret hash for client ${clientId}`,
      );
  }

  private deliveryDetails(username: string) {
    return { Destination: maskEmail(username), DeliveryMedium: "EMAIL", AttributeName: "email" };
  }

  private sendCode(user: UserRow, kind: CodeKind): void {
    const now = this.now();
    // Counts this kind of code sent within the last hour. The created_at bound leaves out codes
    // sent to an earlier account with the same address, so signing up again after a deletion
    // starts from zero.
    const recent = this.db
      .prepare(
        "SELECT COUNT(*) AS n FROM idp_outbox WHERE email = ? AND kind = ? AND sent_at > ? AND sent_at >= ?",
      )
      .get(user.username, kind, now - HOUR, user.created_at) as { n: number };
    if (recent.n >= CODES_PER_HOUR) throw new AwsServiceError("LimitExceededException", LIMIT);
    // The draw runs from 0 to 999999 and is padded, so 4217 is sent as "004217".
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    const lifetime = kind === "signup" ? 24 * HOUR : HOUR;
    this.db.transaction(() => {
      // One row per user and kind: a new code replaces the old one, gets a fresh expiry and clears
      // the failed tries.
      this.db
        .prepare(
          "INSERT INTO idp_codes (username, kind, code, expires_at, failures) VALUES (?, ?, ?, ?, 0) ON CONFLICT (username, kind) DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at, failures = 0",
        )
        .run(user.username, kind, code, now + lifetime);
      this.db
        .prepare("INSERT INTO idp_outbox (email, kind, code, sent_at) VALUES (?, ?, ?, ?)")
        .run(user.username, kind, code, now);
    })();
    // No mail leaves this machine: the code is printed and kept in the dev outbox.
    if (!this.quiet)
      console.log(`localcloud: ${kind} code for ${printable(user.username)}: ${code}`);
  }

  /** Throws the service's code errors; a wrong try is counted even though the call fails. */
  private checkCode(user: UserRow, kind: CodeKind, code: string): void {
    const row = this.db
      .prepare("SELECT code, expires_at, failures FROM idp_codes WHERE username = ? AND kind = ?")
      .get(user.username, kind) as CodeRow | undefined;
    // Tested before the code itself, so after five wrong tries even the right code is refused
    // until a new one is sent.
    if (row && row.failures >= CODE_TRIES)
      throw new AwsServiceError("LimitExceededException", LIMIT);
    if (row && sameText(row.code, code)) {
      if (row.expires_at <= this.now())
        throw new AwsServiceError(
          "ExpiredCodeException",
          "Invalid code provided, please request a code again.",
        );
      return;
    }
    // A code that was really sent to this account but has since been replaced is answered as
    // expired. It does not count as a wrong try.
    const earlier = this.db
      .prepare(
        "SELECT 1 FROM idp_outbox WHERE email = ? AND kind = ? AND code = ? AND sent_at >= ? LIMIT 1",
      )
      .get(user.username, kind, code, user.created_at);
    if (earlier)
      throw new AwsServiceError(
        "ExpiredCodeException",
        "Invalid code provided, please request a code again.",
      );
    // Runs on its own, outside a transaction; inside one, the throw that follows would roll the
    // count back. Callers must therefore check the code before they open theirs.
    if (row)
      this.db
        .prepare("UPDATE idp_codes SET failures = failures + 1 WHERE username = ? AND kind = ?")
        .run(user.username, kind);
    throw new AwsServiceError(
      "CodeMismatchException",
      "Invalid verification code provided, please try again.",
    );
  }

  private userForCode(username: string): UserRow {
    const user = this.userByName(username);
    if (!user) throw new AwsServiceError("UserNotFoundException", NOT_FOUND_BY_CODE);
    return user;
  }

  private signUp(body: AwsBody) {
    this.checkClient(body);
    const username = requiredText(body, "Username");
    const password = requiredText(body, "Password");
    this.checkSecretHash(username, optionalText(body, "SecretHash"));
    // The address pattern alone would let through control and invisible characters, which could
    // make two different names look the same on screen, so they are refused separately.
    if (
      !EMAIL_FORMAT.test(username) ||
      username.length > 128 ||
      hasControlCharacters(username) ||
      hasBidiControls(username) ||
      hasInvisibleFormatCharacters(username)
    )
      throw new AwsServiceError("InvalidParameterException", "Invalid email address format.");
    let name = "";
    let locale = "pt_BR";
    // Just name, locale and email are accepted. An email has to repeat the username, since the two
    // are one value here; name and locale are cut to 256 and 32 characters.
    for (const a of attributeList(body, "UserAttributes")) {
      if (!isSafeName(a.value)) throw invalidAttribute(a.name);
      if (a.name === "name") name = a.value.slice(0, 256);
      else if (a.name === "locale") locale = a.value.slice(0, 32);
      else if (a.name === "email") {
        if (a.value !== username)
          throw new AwsServiceError("InvalidParameterException", "Invalid email address format.");
      } else
        throw new AwsServiceError(
          "InvalidParameterException",
          "Attributes did not conform to the schema: " + a.name.slice(0, 64),
        );
    }
    if (this.userByName(username))
      throw new AwsServiceError(
        "UsernameExistsException",
        "An account with the given email already exists.",
      );
    const problem = passwordPolicyProblem(password);
    if (problem) throw new AwsServiceError("InvalidPasswordException", problem);
    // Account and code are stored together, so a failure while sending leaves no account behind.
    // The transaction inside sendCode becomes a savepoint of this one.
    const user = this.db.transaction(() => {
      const created = this.createUser(username, password, name, locale);
      this.sendCode(created, "signup");
      return created;
    })();
    return {
      UserConfirmed: false,
      UserSub: user.sub,
      CodeDeliveryDetails: this.deliveryDetails(username),
    };
  }

  private confirmSignUp(body: AwsBody) {
    this.checkClient(body);
    const username = requiredText(body, "Username");
    const code = requiredText(body, "ConfirmationCode");
    this.checkSecretHash(username, optionalText(body, "SecretHash"));
    const user = this.userForCode(username);
    if (user.confirmed)
      throw new AwsServiceError(
        "NotAuthorizedException",
        "User cannot be confirmed. Current status is CONFIRMED",
      );
    this.checkCode(user, "signup", code);
    this.confirmUser(user);
    return {};
  }

  private resendConfirmationCode(body: AwsBody) {
    this.checkClient(body);
    const username = requiredText(body, "Username");
    this.checkSecretHash(username, optionalText(body, "SecretHash"));
    const user = this.userForCode(username);
    if (user.confirmed)
      throw new AwsServiceError("InvalidParameterException", "User is already confirmed.");
    this.sendCode(user, "signup");
    return { CodeDeliveryDetails: this.deliveryDetails(username) };
  }

  private forgotPassword(body: AwsBody) {
    this.checkClient(body);
    const username = requiredText(body, "Username");
    this.checkSecretHash(username, optionalText(body, "SecretHash"));
    const user = this.userForCode(username);
    if (!user.confirmed)
      throw new AwsServiceError(
        "InvalidParameterException",
        "Cannot reset password for the user as there is no registered/verified email or phone_number",
      );
    this.sendCode(user, "reset");
    return { CodeDeliveryDetails: this.deliveryDetails(username) };
  }

  private confirmForgotPassword(body: AwsBody) {
    this.checkClient(body);
    const username = requiredText(body, "Username");
    const code = requiredText(body, "ConfirmationCode");
    const password = requiredText(body, "Password");
    this.checkSecretHash(username, optionalText(body, "SecretHash"));
    const user = this.userForCode(username);
    // The new password is judged before the code, so one that breaks the policy does not use up a
    // try.
    const problem = passwordPolicyProblem(password);
    if (problem) throw new AwsServiceError("InvalidPasswordException", problem);
    this.checkCode(user, "reset", code);
    // Setting the password and removing the code succeed or fail as one, so a code cannot reset
    // the password twice.
    this.db.transaction(() => {
      this.setPassword(user, password);
      this.db
        .prepare("DELETE FROM idp_codes WHERE username = ? AND kind = 'reset'")
        .run(user.username);
    })();
    return {};
  }

  private setPassword(user: UserRow, password: string): void {
    // Each change draws a new salt. A sign-in challenge handed out before the change was built on
    // the old verifier, so its answer no longer matches and fails as a wrong password.
    const { saltHex, verifierHex } = makeVerifier(this.poolName, user.username, password);
    this.db
      .prepare("UPDATE idp_users SET salt_hex = ?, verifier_hex = ? WHERE sub = ?")
      .run(saltHex, verifierHex, user.sub);
  }

  private initiateAuth(body: AwsBody, caller: string) {
    this.checkClient(body);
    const flow = requiredText(body, "AuthFlow");
    const params = textMap(body, "AuthParameters");
    if (flow === "USER_SRP_AUTH") return this.startSrp(params, caller);
    if (flow === "REFRESH_TOKEN_AUTH" || flow === "REFRESH_TOKEN") return this.refresh(params);
    throw new AwsServiceError(
      "InvalidParameterException",
      `${flow} flow not enabled for this client`,
    );
  }

  private startSrp(params: Readonly<Record<string, string>>, caller: string) {
    const username = params.USERNAME;
    const aHex = params.SRP_A;
    if (!username || !aHex)
      throw new AwsServiceError("InvalidParameterException", "Missing required parameter SRP_A");
    // Each start costs big-number work: a flood of them must not starve other requests.
    // The real service throttles InitiateAuth as "TooManyRequestsException", not as a limit.
    if (!this.guard.mayStart(username, caller))
      throw new AwsServiceError("TooManyRequestsException", "Rate exceeded");
    this.checkSecretHash(username, params.SECRET_HASH);
    const user = this.userByName(username);
    if (!user) throw new AwsServiceError("UserNotFoundException", "User does not exist.");
    if (this.guard.isLockedOut(user.sub))
      throw new AwsServiceError("NotAuthorizedException", LOCKED_OUT);
    if (!isHexNumber(aHex))
      throw new AwsServiceError("InvalidParameterException", "SRP_A is invalid.");
    const A = BigInt("0x" + aHex);
    // A multiple of N would make the shared secret 0 whatever the password is, so the key could be
    // worked out without knowing it. SRP requires the server to stop here.
    if (A % SRP_N === 0n)
      throw new AwsServiceError("InvalidParameterException", "SRP_A is invalid.");
    const { b, B } = makeServerEphemeral(user.verifier_hex);
    const secretBlock = randomBytes(64).toString("base64");
    this.prunePending();
    // The block is random and is the client's handle for its second call; the entry lives five
    // minutes.
    this.pending.set(secretBlock, { username, A, b, B, expiresAt: this.now() + SRP_MS });
    return {
      ChallengeName: "PASSWORD_VERIFIER",
      ChallengeParameters: {
        SALT: user.salt_hex,
        SRP_B: B.toString(16),
        SECRET_BLOCK: secretBlock,
        USER_ID_FOR_SRP: user.username,
        USERNAME: user.username,
      },
    };
  }

  private prunePending(): void {
    const now = this.now();
    // Deleting the current entry while iterating a Map is allowed and skips nothing.
    for (const [k, p] of this.pending) if (p.expiresAt <= now) this.pending.delete(k);
    // An unbounded stream of unanswered challenges must not grow memory without end.
    while (this.pending.size >= MAX_PENDING_SRP) {
      // A Map iterates in insertion order, so the first key is the oldest challenge. The loop
      // stops one below the bound, leaving room for the entry the caller adds next.
      const first = this.pending.keys().next().value;
      if (first === undefined) break;
      this.pending.delete(first);
    }
  }

  private respondToAuthChallenge(body: AwsBody) {
    this.checkClient(body);
    const challenge = requiredText(body, "ChallengeName");
    if (challenge !== "PASSWORD_VERIFIER")
      throw new AwsServiceError(
        "InvalidParameterException",
        `Unsupported challenge ${challenge.slice(0, 64)}`,
      );
    const r = textMap(body, "ChallengeResponses");
    const username = r.USERNAME ?? "";
    this.checkSecretHash(username, r.SECRET_HASH);
    const block = r.PASSWORD_CLAIM_SECRET_BLOCK ?? "";
    const pending = this.pending.get(block);
    // Removed before it is judged, so a challenge can be answered once, right or wrong; another
    // try needs a new InitiateAuth.
    this.pending.delete(block);
    const wrong = () => new AwsServiceError("NotAuthorizedException", WRONG_PASSWORD);
    // Unknown, outdated and foreign challenges get the same answer as a wrong password, but they
    // do not add to the run of failures.
    if (!pending || pending.expiresAt <= this.now() || pending.username !== username) throw wrong();
    const timestamp = r.TIMESTAMP ?? "";
    const signature = r.PASSWORD_CLAIM_SIGNATURE ?? "";
    if (!SRP_TIMESTAMP.test(timestamp)) throw wrong();
    // Read again instead of remembered, because the account may have been deleted or its password
    // changed since the challenge was sent.
    const user = this.userByName(username);
    if (!user) throw new AwsServiceError("UserNotFoundException", "User does not exist.");
    // Checked a second time, as other attempts may have locked the account after this challenge
    // was issued.
    if (this.guard.isLockedOut(user.sub))
      throw new AwsServiceError("NotAuthorizedException", LOCKED_OUT);
    const key = sessionKey(pending.A, pending.B, pending.b, user.verifier_hex);
    // The server computes the signature the client should have sent. Without a usable key there is
    // no expected value, and the attempt counts as a wrong password.
    const expected = key && claimSignature(key, this.poolName, user.username, block, timestamp);
    if (!expected || !sameText(expected, signature)) throw this.wrongPassword(user);
    this.guard.succeeded(user.sub);
    // Reported after the password has proved right, so a caller without it does not learn this
    // state here; the run of failures is already cleared by then.
    if (!user.confirmed)
      throw new AwsServiceError("UserNotConfirmedException", "User is not confirmed.");
    return { ChallengeParameters: {}, AuthenticationResult: this.startSession(user) };
  }

  /** Counts a wrong password and answers the error to throw for it. */
  private wrongPassword(user: UserRow): AwsServiceError {
    const over = this.guard.failed(user.sub);
    // The fifth wrong password starts the lock but is still answered as wrong; from the sixth on,
    // the answer is the lock-out message.
    return new AwsServiceError("NotAuthorizedException", over ? LOCKED_OUT : WRONG_PASSWORD);
  }

  private startSession(user: UserRow) {
    const now = this.now();
    const sessionId = randomUUID();
    const refreshToken = randomBytes(48).toString("base64url");
    // The table keeps a hash of the refresh token, so the token can be recognised but not read
    // back. The plain text leaves in this answer and cannot be given out again.
    this.db
      .prepare(
        "INSERT INTO idp_sessions (id, sub, refresh_hash, auth_time, expires_at, revoked) VALUES (?, ?, ?, ?, ?, 0)",
      )
      .run(sessionId, user.sub, sha256(refreshToken), Math.floor(now / 1000), now + this.refreshMs);
    const session: SessionRow = {
      id: sessionId,
      sub: user.sub,
      auth_time: Math.floor(now / 1000),
      expires_at: now + this.refreshMs,
      revoked: 0,
    };
    return { ...this.tokens(user, session), RefreshToken: refreshToken };
  }

  /**
   * Serves sign-in and refresh alike. A refresh passes the stored session, so auth_time stays that
   * of the original sign-in while iat and exp move on. Both tokens carry the session id as
   * origin_jti, which is what the later checks look up.
   */
  private tokens(user: UserRow, session: SessionRow) {
    const iat = Math.floor(this.now() / 1000);
    // In seconds: with the default lifetime, an iat of 1000 gives an exp of 4600.
    const exp = iat + this.tokenSeconds;
    const common = {
      sub: user.sub,
      iss: this.issuer,
      origin_jti: session.id,
      event_id: randomUUID(),
    };
    const idToken = this.signer.sign({
      ...common,
      email_verified: true,
      "cognito:username": user.username,
      aud: this.deployment.appClientId,
      token_use: "id",
      auth_time: session.auth_time,
      name: user.name,
      locale: user.locale,
      email: user.username,
      iat,
      exp,
      jti: randomUUID(),
    });
    // Here the client id sits in client_id, while the ID token has it in aud; the two checks look
    // at different claims accordingly.
    const accessToken = this.signer.sign({
      ...common,
      client_id: this.deployment.appClientId,
      token_use: "access",
      scope: "aws.cognito.signin.user.admin",
      auth_time: session.auth_time,
      username: user.username,
      iat,
      exp,
      jti: randomUUID(),
    });
    return {
      AccessToken: accessToken,
      IdToken: idToken,
      ExpiresIn: this.tokenSeconds,
      TokenType: "Bearer",
    };
  }

  private refresh(params: Readonly<Record<string, string>>) {
    const token = params.REFRESH_TOKEN;
    if (!token)
      throw new AwsServiceError(
        "InvalidParameterException",
        "Missing required parameter REFRESH_TOKEN",
      );
    const session = this.db
      .prepare(
        "SELECT id, sub, auth_time, expires_at, revoked FROM idp_sessions WHERE refresh_hash = ?",
      )
      .get(sha256(token)) as SessionRow | undefined;
    if (!session) throw new AwsServiceError("NotAuthorizedException", "Invalid Refresh Token");
    // The user is looked up before the revoked flag is judged: a deleted account keeps its
    // sessions as revoked rows, and the caller should hear that the user is gone.
    const user = this.userBySub(session.sub);
    if (!user) throw new AwsServiceError("NotAuthorizedException", "User does not exist.");
    // The refresh call names no user; a hash that is sent must still be the right one.
    if (params.SECRET_HASH !== undefined)
      this.checkSecretHash(user.username, params.SECRET_HASH, user.sub);
    if (session.revoked)
      throw new AwsServiceError("NotAuthorizedException", "Refresh Token has been revoked");
    if (session.expires_at <= this.now())
      throw new AwsServiceError("NotAuthorizedException", "Refresh Token has expired");
    // No new refresh token is issued and the session's expiry is not moved, so with the default
    // setting a new sign-in is due 30 days after the last one.
    return { ChallengeParameters: {}, AuthenticationResult: this.tokens(user, session) };
  }

  private liveSession(id: string, sub: string): SessionRow | undefined {
    const s = this.db
      .prepare("SELECT id, sub, auth_time, expires_at, revoked FROM idp_sessions WHERE id = ?")
      .get(id) as SessionRow | undefined;
    // The session must belong to the user named in the token. Its expires_at plays no part here:
    // that limits refreshing, and the tokens carry their own exp.
    return s && s.sub === sub && !s.revoked ? s : undefined;
  }

  private userOfAccessToken(body: AwsBody): UserRow {
    const result = this.signer.check(body.AccessToken, this.now());
    if (!result.ok)
      throw new AwsServiceError(
        "NotAuthorizedException",
        result.reason === "expired" ? "Access Token has expired" : "Invalid Access Token",
      );
    const c = result.claims;
    // The mirror of the ID token check: an ID token fails on token_use, so it cannot stand in
    // where an access token is asked for.
    if (
      c.token_use !== "access" ||
      c.client_id !== this.deployment.appClientId ||
      c.iss !== this.issuer ||
      typeof c.sub !== "string" ||
      typeof c.origin_jti !== "string"
    )
      throw new AwsServiceError("NotAuthorizedException", "Invalid Access Token");
    const user = this.userBySub(c.sub);
    if (!user) throw new AwsServiceError("NotAuthorizedException", "User does not exist.");
    if (!this.liveSession(c.origin_jti, c.sub))
      throw new AwsServiceError("NotAuthorizedException", "Access Token has been revoked");
    return user;
  }

  private changePassword(body: AwsBody) {
    const user = this.userOfAccessToken(body);
    const previous = requiredText(body, "PreviousPassword");
    const proposed = requiredText(body, "ProposedPassword");
    // Sign-in and password change share one run of failures, so a locked account cannot be probed
    // through this operation instead.
    if (this.guard.isLockedOut(user.sub))
      throw new AwsServiceError("NotAuthorizedException", LOCKED_OUT);
    if (
      !passwordMatchesVerifier(
        this.poolName,
        user.username,
        previous,
        user.salt_hex,
        user.verifier_hex,
      )
    )
      throw this.wrongPassword(user);
    // The previous password was right, so the run ends here, even if the proposed one is then
    // turned down by the policy.
    this.guard.succeeded(user.sub);
    const problem = passwordPolicyProblem(proposed);
    if (problem) throw new AwsServiceError("InvalidPasswordException", problem);
    this.setPassword(user, proposed);
    return {};
  }

  private getUser(body: AwsBody) {
    const user = this.userOfAccessToken(body);
    return {
      Username: user.username,
      UserAttributes: [
        { Name: "sub", Value: user.sub },
        { Name: "email", Value: user.username },
        { Name: "email_verified", Value: "true" },
        { Name: "name", Value: user.name },
        { Name: "locale", Value: user.locale },
      ],
    };
  }

  private updateUserAttributes(body: AwsBody) {
    const user = this.userOfAccessToken(body);
    const attributes = attributeList(body, "UserAttributes");
    // Changes are collected first and written in one update, so a bad attribute further down the
    // list leaves the account untouched. A name given twice takes its last value.
    const changes: Record<string, string> = {};
    for (const a of attributes) {
      if (a.name !== "name" && a.name !== "locale")
        throw new AwsServiceError(
          "InvalidParameterException",
          `Attribute ${a.name.slice(0, 64)} cannot be updated.`,
        );
      if (!isSafeName(a.value)) throw invalidAttribute(a.name);
      changes[a.name] = a.value.slice(0, a.name === "name" ? 256 : 32);
    }
    this.db
      .prepare("UPDATE idp_users SET name = ?, locale = ? WHERE sub = ?")
      .run(changes.name ?? user.name, changes.locale ?? user.locale, user.sub);
    return { CodeDeliveryDetailsList: [] };
  }

  /**
   * Ends the one session a refresh token belongs to, with the ID and access tokens made from it
   * (the app's sign-out on one phone). Like the real pool, an unknown token is answered as done:
   * revoking tells nothing about a token. Holding the token is the proof: a client secret, when
   * one is sent, must still be the right one.
   */
  private revokeToken(body: AwsBody) {
    this.checkClient(body);
    const token = requiredText(body, "Token");
    const secret = optionalText(body, "ClientSecret");
    const expected = this.deployment.appClientSecret;
    // A secret sent to a deployment that has none is refused too, not ignored.
    if (secret !== undefined && (expected === undefined || !sameText(secret, expected)))
      throw new AwsServiceError("NotAuthorizedException", "Invalid client secret.");
    // An already revoked session is not found, so repeating the call is harmless and sends no
    // second event.
    const session = this.db
      .prepare("SELECT id, sub FROM idp_sessions WHERE refresh_hash = ? AND revoked = 0")
      .get(sha256(token)) as Pick<SessionRow, "id" | "sub"> | undefined;
    if (!session) return {};
    this.db.transaction(() => {
      this.db.prepare("UPDATE idp_sessions SET revoked = 1 WHERE id = ?").run(session.id);
      // The IoT keys this session obtained end with it: the broker admits no new link on them.
      this.db.prepare("DELETE FROM idp_credentials WHERE session_id = ?").run(session.id);
    })();
    // Sent after the commit, so listeners find the session revoked and its keys gone. The session
    // id narrows the event to one sign-in.
    const event: SessionsRevokedEvent = { userId: session.sub, sessionId: session.id };
    this.events.emit("sessions-revoked", event);
    return {};
  }

  private globalSignOut(body: AwsBody) {
    const user = this.userOfAccessToken(body);
    // Sessions and keys go together; otherwise keys obtained earlier would outlive the sign-out
    // until they expire.
    this.db.transaction(() => {
      this.db.prepare("UPDATE idp_sessions SET revoked = 1 WHERE sub = ?").run(user.sub);
      this.db.prepare("DELETE FROM idp_credentials WHERE sub = ?").run(user.sub);
    })();
    // Without a session id the event stands for the user's sessions as a whole.
    const event: SessionsRevokedEvent = { userId: user.sub };
    this.events.emit("sessions-revoked", event);
    return {};
  }

  private deleteUser(body: AwsBody) {
    // The account to delete comes from the token, never from a name in the request, so callers can
    // delete just their own.
    const user = this.userOfAccessToken(body);
    this.deleteAccount(user.sub);
    return {};
  }
}
