/*
 * Serves the user-pool and identity-pool calls over HTTP and lends the same services to the rest
 * of the program. The first seed, start or request builds one set through attach, which publishes
 * it on ctx.services and reuses it afterwards. A request is matched by path, its operation is cut
 * from the x-amz-target header, and the parsed body goes to the matching service; answers and
 * thrown errors both leave through sendAws. The tables must exist before requests arrive, so
 * migrate has to run first.
 */
import { randomUUID } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import type { LocalCloudContext, LocalCloudFeature } from "../context";
import type { AccountDirectory } from "../contracts";
import { BodyTooLargeError, HttpError, errorHeaders, readBody, sendJson } from "../http";
import { AwsServiceError } from "./aws_service_error";
import { migrateIdentitySchema } from "./identity.schema";
import { IdentityPoolService } from "./identity_pool.service";
import { TokenSigner } from "./token_signer";
import { UserPoolService } from "./user_pool.service";

const AMZ_JSON = "application/x-amz-json-1.1";

interface IdentityServices {
  readonly userPool: UserPoolService;
  readonly identityPool: IdentityPoolService;
}

/** A settings clock (tests move time); else the wall clock. */
export function clockOf(ctx: LocalCloudContext): () => number {
  // The option is called on every reading, so a test that moves its clock also affects services
  // that are already built.
  const now = ctx.options.now;
  return typeof now === "function" ? () => Number((now as () => unknown)()) : () => Date.now();
}

/** A lifetime setting in seconds (tests shorten them); anything else keeps the default. */
function seconds(value: unknown): number | undefined {
  // 0, -5, NaN, Infinity and the string "60" all give undefined, while 0.5 passes.
  return typeof value === "number" && Number.isFinite(value) && value > 0 ? value : undefined;
}

/**
 * Allows one trailing slash and nothing more: for base "/pool", "/pool/" matches but "/pool/x"
 * does not.
 */
function pathIs(pathname: string, base: string): boolean {
  return pathname === base || pathname === base + "/";
}

function sendAws(
  res: ServerResponse,
  status: number,
  body: unknown,
  extra: Record<string, string> = {},
) {
  // Serialised before any header goes out, so a failure here still leaves the response free for an
  // error answer. The length is counted in bytes because "é" is one character but two bytes in
  // UTF-8.
  const text = JSON.stringify(body);
  res.writeHead(status, {
    "content-type": AMZ_JSON,
    "content-length": Buffer.byteLength(text),
    "x-amzn-requestid": randomUUID(),
    ...extra,
  });
  res.end(text);
}

/**
 * The identity service: the user-pool and identity-pool JSON APIs the SDK clients speak, and the
 * dev outbox of confirmation and reset codes.
 */
export class IdentityFeature implements LocalCloudFeature {
  readonly name = "identity";
  /**
   * Undefined until the first attach, then kept for the life of this instance.
   */
  private services: IdentityServices | undefined;

  migrate(db: LocalCloudContext["db"]): void {
    migrateIdentitySchema(db);
  }

  seed(ctx: LocalCloudContext): void {
    this.attach(ctx);
  }

  start(ctx: LocalCloudContext): void {
    this.attach(ctx);
  }

  /** Builds the services once and offers them to the other features (seeding needs them too). */
  private attach(ctx: LocalCloudContext): IdentityServices {
    // Later calls get the first set whatever context they pass, so changing a lifetime option
    // after this point has no effect.
    if (this.services) return this.services;
    const now = clockOf(ctx);
    const signer = new TokenSigner(ctx.db);
    const quiet = ctx.options.quiet === true;
    const userPool = new UserPoolService(ctx.db, signer, ctx.deployment, ctx.events, now, quiet, {
      idTokenSeconds: seconds(ctx.options.idTokenSeconds),
      refreshTokenSeconds: seconds(ctx.options.refreshTokenSeconds),
    });
    const credentialSeconds = seconds(ctx.options.credentialSeconds);
    // The lifetime is handed over in milliseconds, so a setting of 2 becomes 2000. Undefined is
    // passed on as it is, since multiplying it would give NaN.
    const identityPool = new IdentityPoolService(
      ctx.db,
      userPool,
      ctx.deployment,
      now,
      credentialSeconds === undefined ? undefined : credentialSeconds * 1000,
    );
    // These closures share the two services built above, so other features act on the same
    // accounts without depending on the service classes.
    const accounts: AccountDirectory = {
      accountOfIdToken(token) {
        const check = userPool.checkIdToken(token);
        // The exp claim is in seconds and expiresAt in milliseconds: 1700000000 becomes
        // 1700000000000. A token that fails its check yields undefined, without the reason.
        return check.kind === "ok"
          ? {
              userId: check.user.sub,
              email: check.user.username,
              expiresAt: Number(check.claims.exp) * 1000,
              sessionId: String(check.claims.origin_jti),
            }
          : undefined;
      },
      attachPolicy: (userId, identityId) => identityPool.attachPolicy(userId, identityId),
      deleteAccount: (userId) => userPool.deleteAccount(userId),
      createConfirmedAccount(email, password, name, locale) {
        // Creating and confirming succeed or roll back together, so a failed confirmation leaves
        // no unconfirmed account behind. The callback must stay synchronous, because
        // better-sqlite3 commits when it returns; the trailing call runs the wrapped function.
        return ctx.db.transaction(() => {
          const user = userPool.createUser(email, password, name, locale);
          userPool.confirmUser(user);
          return user.sub;
        })();
      },
    };
    ctx.services.credentials = identityPool;
    ctx.services.accounts = accounts;
    this.services = { userPool, identityPool };
    return this.services;
  }

  /**
   * Resolves to false, with nothing written, when the path belongs to neither endpoint nor the
   * outbox, so the caller can offer the request elsewhere. True means a response has been sent.
   */
  async handle(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    ctx: LocalCloudContext,
  ): Promise<boolean> {
    const d = ctx.deployment;
    const { userPool, identityPool } = this.attach(ctx);
    if (url.pathname === "/__dev/outbox" && req.method === "GET") {
      this.sendOutbox(res, url, ctx);
      return true;
    }
    const isPool = pathIs(url.pathname, d.identityEndpoint);
    const isIdentity = pathIs(url.pathname, d.identityPoolEndpoint);
    if (!isPool && !isIdentity) return false;
    if (req.method !== "POST") {
      sendAws(res, 404, { __type: "UnknownOperationException", message: "Not found" });
      return true;
    }
    // A missing header becomes an empty string, which fails the prefix test below and is answered
    // as an unknown operation.
    const target = String(req.headers["x-amz-target"] ?? "");
    const prefix = isPool ? "AWSCognitoIdentityProviderService." : "AWSCognitoIdentityService.";
    try {
      // Tested before the body is read, and thrown inside the try so that the refusal takes the
      // same error format as a service's own.
      if (!target.startsWith(prefix))
        throw new AwsServiceError("UnknownOperationException", "Unknown operation");
      const text = await readBody(req);
      let input: unknown;
      try {
        // A blank body counts as an empty object. Other valid JSON, even null or an array, goes
        // through unchecked, so the services receive it as unknown.
        input = text.trim() === "" ? {} : (JSON.parse(text) as unknown);
      } catch {
        throw new AwsServiceError("SerializationException", "Request body is not valid JSON.");
      }
      // For example, "AWSCognitoIdentityProviderService.SignUp" leaves "SignUp".
      const op = target.slice(prefix.length);
      const caller = req.socket.remoteAddress ?? "unknown";
      // The result is not awaited: both services must answer synchronously, as a promise would be
      // serialised as {}.
      const answer = isPool ? userPool.handle(op, input, caller) : identityPool.handle(op, input);
      sendAws(res, 200, answer);
    } catch (e) {
      if (e instanceof HttpError) {
        // A body refused before it was read: the caller's fault, answered without a trace.
        const type =
          e instanceof BodyTooLargeError
            ? "RequestEntityTooLargeException"
            : "SerializationException";
        sendAws(
          res,
          e.status,
          { __type: type, message: e.message },
          { "x-amzn-errortype": type, ...errorHeaders(e) },
        );
        return true;
      }
      // An unexpected error is logged in full here, while the client sees only a fixed message.
      if (!(e instanceof AwsServiceError)) {
        console.error("localcloud: identity request failed", e);
        sendAws(
          res,
          500,
          { __type: "InternalErrorException", message: "Internal error" },
          {
            "x-amzn-errortype": "InternalErrorException",
          },
        );
        return true;
      }
      sendAws(
        res,
        e.status,
        { __type: e.type, message: e.message },
        { "x-amzn-errortype": e.type },
      );
    }
    return true;
  }

  private sendOutbox(res: ServerResponse, url: URL, ctx: LocalCloudContext): void {
    const email = (url.searchParams.get("email") ?? "").toLowerCase();
    const rows = ctx.db
      .prepare(
        "SELECT email, kind, code, sent_at FROM idp_outbox WHERE lower(email) = ? ORDER BY sent_at, id",
      )
      .all(email) as { email: string; kind: string; code: string; sent_at: number }[];
    sendJson(
      res,
      200,
      rows.map((r) => ({
        email: r.email,
        kind: r.kind,
        code: r.code,
        sentAt: new Date(r.sent_at).toISOString(),
      })),
    );
  }
}
