/*
 * Exchanges a user pool ID token for an identity id and temporary AWS-style keys, and answers
 * later lookups of those keys. Both operations first resolve the token to a user and session
 * through the user pool; the id has to be obtained before credentials can be asked for it.
 * Identities and keys live in the shared database, where the user pool deletes them when a session
 * or account ends. A key row carries the session it came from, which lets one sign-out remove just
 * its own keys.
 */
import { randomBytes, randomInt, randomUUID } from "node:crypto";
import type Database from "better-sqlite3";
import type { Deployment } from "../config";
import type { CredentialDirectory, TemporaryCredentialRecord } from "../contracts";
import { AwsServiceError } from "./aws_service_error";
import { asBody, requiredText, textMap, type AwsBody } from "./aws_params";
import type { UserPoolService, UserRow } from "./user_pool.service";

/**
 * The field names double as column names and as the named parameters of the insert below, so
 * renaming one means changing the SQL too. Times are epoch milliseconds.
 */
interface CredentialRow {
  readonly access_key_id: string;
  readonly secret_key: string;
  readonly session_token: string;
  readonly identity_id: string;
  readonly sub: string;
  readonly expires_at: number;
  readonly session_id: string | null;
}

/**
 * Used both as the default lifetime and as the time a row is kept after it expires.
 */
const CREDENTIAL_MS = 3600_000;
const NOT_AUTHORIZED = "Failed since user is not authorized.";
const KEY_CHARS = "ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789";
const SECRET_CHARS = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

function randomText(alphabet: string, length: number): string {
  let out = "";
  // The upper bound of randomInt is exclusive, so the index stays inside the alphabet and the
  // characters are equally likely.
  for (let i = 0; i < length; i++) out += alphabet[randomInt(0, alphabet.length)];
  return out;
}

/** The identity pool (the AWSCognitoIdentityService target): identity ids and temporary keys. */
export class IdentityPoolService implements CredentialDirectory {
  constructor(
    private readonly db: Database.Database,
    private readonly userPool: UserPoolService,
    private readonly deployment: Deployment,
    private readonly now: () => number,
    /** A shorter lifetime is a test setting. */
    private readonly credentialMs: number = CREDENTIAL_MS,
  ) {}

  get providerName(): string {
    return `cognito-idp.${this.deployment.region}.amazonaws.com/${this.deployment.userPoolId}`;
  }

  handle(operation: string, input: unknown): unknown {
    const body = asBody(input);
    if (operation === "GetId") return this.getId(body);
    if (operation === "GetCredentialsForIdentity") return this.getCredentials(body);
    throw new AwsServiceError("UnknownOperationException", `Unknown operation ${operation}`);
  }

  /**
   * Expiry is not judged here: an expired row is still returned until it is pruned, and the caller
   * has to compare expiresAt with its own clock.
   */
  findByAccessKeyId(accessKeyId: string): TemporaryCredentialRecord | undefined {
    const row = this.db
      .prepare("SELECT * FROM idp_credentials WHERE access_key_id = ?")
      .get(accessKeyId) as CredentialRow | undefined;
    if (!row) return undefined;
    return {
      accessKeyId: row.access_key_id,
      secretAccessKey: row.secret_key,
      sessionToken: row.session_token,
      identityId: row.identity_id,
      userId: row.sub,
      expiresAt: row.expires_at,
      ...(row.session_id === null ? {} : { sessionId: row.session_id }),
    };
  }

  isPolicyAttached(identityId: string): boolean {
    const row = this.db
      .prepare("SELECT policy_attached FROM idp_identities WHERE identity_id = ?")
      .get(identityId) as { policy_attached: number } | undefined;
    return row?.policy_attached === 1;
  }

  /**
   * The user id in the condition stops a user from attaching the policy to someone else's
   * identity. Attaching twice still answers true, since SQLite counts a matched row as changed
   * even when the value stays the same.
   */
  attachPolicy(userId: string, identityId: string): boolean {
    const r = this.db
      .prepare("UPDATE idp_identities SET policy_attached = 1 WHERE identity_id = ? AND sub = ?")
      .run(identityId, userId);
    return r.changes === 1;
  }

  identityIdOf(userId: string): string | undefined {
    const row = this.db
      .prepare("SELECT identity_id FROM idp_identities WHERE sub = ?")
      .get(userId) as { identity_id: string } | undefined;
    return row?.identity_id;
  }

  private userOfLogins(body: AwsBody): { user: UserRow; sessionId: string } {
    const poolId = requiredText(body, "IdentityPoolId");
    if (poolId !== this.deployment.identityPoolId)
      throw new AwsServiceError(
        "ResourceNotFoundException",
        `IdentityPool '${poolId.slice(0, 128)}' not found.`,
      );
    const logins = textMap(body, "Logins");
    if (Object.keys(logins).length === 0)
      throw new AwsServiceError(
        "NotAuthorizedException",
        "Unauthenticated access is not supported for this identity pool.",
      );
    // A login under another provider's name leaves the token undefined, which fails the token
    // check and ends as not authorized.
    const token = Object.hasOwn(logins, this.providerName) ? logins[this.providerName] : undefined;
    const check = this.userPool.checkIdToken(token);
    if (check.kind === "deleted")
      throw new AwsServiceError("NotAuthorizedException", "User does not exist.");
    if (check.kind !== "ok") throw new AwsServiceError("NotAuthorizedException", NOT_AUTHORIZED);
    // The claim was checked to be a string by the user pool; it holds the session id that ties the
    // keys to one sign-in.
    return { user: check.user, sessionId: String(check.claims.origin_jti) };
  }

  private getId(body: AwsBody) {
    const { user } = this.userOfLogins(body);
    // Repeated calls give the same id: the first one creates it with no policy attached, later
    // ones find the stored row.
    let identityId = this.identityIdOf(user.sub);
    if (!identityId) {
      identityId = `${this.deployment.region}:${randomUUID()}`;
      this.db
        .prepare("INSERT INTO idp_identities (identity_id, sub, policy_attached) VALUES (?, ?, 0)")
        .run(identityId, user.sub);
    }
    return { IdentityId: identityId };
  }

  private getCredentials(body: AwsBody) {
    const identityId = requiredText(body, "IdentityId");
    // The credentials request may leave out the pool id, so this pool's own id stands in; one that
    // is sent overrides it and is still checked.
    const { user, sessionId } = this.userOfLogins({
      IdentityPoolId: this.deployment.identityPoolId,
      ...body,
    });
    // Also refuses a user who has no identity yet, since undefined never equals the requested id.
    if (this.identityIdOf(user.sub) !== identityId)
      throw new AwsServiceError("NotAuthorizedException", NOT_AUTHORIZED);
    const now = this.now();
    const row: CredentialRow = {
      access_key_id: "ASIA" + randomText(KEY_CHARS, 16),
      secret_key: randomText(SECRET_CHARS, 40),
      session_token: randomBytes(96).toString("base64"),
      identity_id: identityId,
      sub: user.sub,
      expires_at: now + this.credentialMs,
      session_id: sessionId,
    };
    // Pruning and inserting share one transaction, so a failed insert leaves the old rows in place
    // as well.
    this.db.transaction(() => {
      // Credentials long past their hour are useless to everyone; keep the table small.
      this.db.prepare("DELETE FROM idp_credentials WHERE expires_at < ?").run(now - CREDENTIAL_MS);
      this.db
        .prepare(
          "INSERT INTO idp_credentials (access_key_id, secret_key, session_token, identity_id, sub, expires_at, session_id) VALUES (@access_key_id, @secret_key, @session_token, @identity_id, @sub, @expires_at, @session_id)",
        )
        .run(row);
    })();
    // Expiration goes out in whole seconds while the row keeps milliseconds: 1,700,000,000,500
    // becomes 1,700,000,000.
    return {
      IdentityId: identityId,
      Credentials: {
        AccessKeyId: row.access_key_id,
        SecretKey: row.secret_key,
        SessionToken: row.session_token,
        Expiration: Math.floor(row.expires_at / 1000),
      },
    };
  }
}
