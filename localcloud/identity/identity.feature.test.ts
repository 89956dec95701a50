/*
 * Starts a local cloud that runs the identity feature alone and drives it mostly through the AWS
 * SDK clients, checking answers, error names and messages. Most tests call start(), which leaves
 * the cloud and its client in shared variables for afterEach to close. The cloud reads its time
 * from the shared clock, so a test ages codes, tokens and lock-outs by adding to it; the limits on
 * sign-in starts follow real time instead. What the protocol does not show is read from the
 * cloud's services directly. The restart tests use a database file and clean up after themselves.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  ChangePasswordCommand,
  ConfirmForgotPasswordCommand,
  DeleteUserCommand,
  ForgotPasswordCommand,
  GetUserCommand,
  GlobalSignOutCommand,
  InitiateAuthCommand,
  ResendConfirmationCodeCommand,
  RespondToAuthChallengeCommand,
  RevokeTokenCommand,
  UpdateUserAttributesCommand,
} from "@aws-sdk/client-cognito-identity-provider";
import { GetCredentialsForIdentityCommand, GetIdCommand } from "@aws-sdk/client-cognito-identity";
import { startLocalCloud, type LocalCloud } from "../server";
import { IdentityFeature } from "./identity.feature";
import { IdentityTestClient } from "./identity_client.testkit";
import { FAILURES_BEFORE_LOCKOUT, STARTS_PER_ADDRESS, STARTS_PER_USER } from "./sign_in_guard";

// Client-side SRP is slow big-number work; a busy machine must not fail these on time.
vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });

/**
 * Undefined while nothing runs, so the clean-up also copes with a test that failed before its
 * cloud was up.
 */
let cloud: LocalCloud | undefined;
let client: IdentityTestClient | undefined;
/**
 * Milliseconds. The cloud gets a function that reads this variable, so a change counts from its
 * next look at the time.
 */
let clock = Date.now();

/**
 * Sets the clock back to the present first, since an earlier test may have moved it by days. The
 * database lives in memory, so each call begins without users. With a secret, calls that name a
 * user need a matching hash.
 */
async function start(secret?: string): Promise<IdentityTestClient> {
  clock = Date.now();
  cloud = await startLocalCloud({
    db: ":memory:",
    features: [new IdentityFeature()],
    settings: { now: () => clock, quiet: true },
    deployment: secret ? { appClientSecret: secret } : {},
  });
  client = new IdentityTestClient(cloud);
  return client;
}

// The client is let go before the server it talks to. Clearing both variables keeps a later test
// that fails in start() from closing the same cloud a second time.
afterEach(async () => {
  client?.destroy();
  await cloud?.close();
  cloud = undefined;
  client = undefined;
});

/**
 * Reads the claims, the second of a token's three dot-separated parts, without checking the
 * signature. Good for looking into a token, not for proving that it is genuine.
 */
function decode(jwt: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(jwt.split(".")[1]!, "base64url").toString()) as Record<
    string,
    unknown
  >;
}

/**
 * In milliseconds, the unit of the clock.
 */
const HOUR = 3600_000;

describe("identity service, main road", () => {
  // One account goes through the whole road, and each step needs the one before. The UserSub from
  // sign-up is the thread: the tokens, the credentials record and the user's attributes must all
  // carry it.
  it("signs up, confirms, signs in with SRP, gets identity and credentials, refreshes", async () => {
    const c = await start();
    const up = await c.signUp("ana@example.com", "Secret12", "Ana Souza", "pt_BR");
    expect(up).toMatchObject({
      UserConfirmed: false,
      CodeDeliveryDetails: { DeliveryMedium: "EMAIL", AttributeName: "email" },
    });
    // Asked for in another letter case than at sign-up; the one mail is still found and carries
    // the address as it was signed up.
    const mail = await c.outbox("ANA@example.com");
    expect(mail).toHaveLength(1);
    expect(mail[0]).toMatchObject({ email: "ana@example.com", kind: "signup" });
    // The code is text, not a number, so one that begins with zeros keeps all six digits.
    expect(mail[0]!.code).toMatch(/^\d{6}$/);
    await c.confirm("ana@example.com");

    const tokens = await c.signIn("ana@example.com", "Secret12");
    expect(tokens).toMatchObject({ ExpiresIn: 3600, TokenType: "Bearer" });
    const id = decode(tokens.IdToken!);
    expect(id).toMatchObject({
      sub: up.UserSub,
      email: "ana@example.com",
      email_verified: true,
      name: "Ana Souza",
      locale: "pt_BR",
      "cognito:username": "ana@example.com",
      aud: c.clientId,
      token_use: "id",
      iss: `https://cognito-idp.${c.deployment.region}.amazonaws.com/${c.deployment.userPoolId}`,
    });
    // Both claims count seconds, so the difference must equal the ExpiresIn of the same answer.
    expect((id.exp as number) - (id.iat as number)).toBe(3600);
    // The first part of the token is its header: it names the signature algorithm and, as kid, the
    // key to check it with.
    expect(
      JSON.parse(Buffer.from(tokens.IdToken!.split(".")[0]!, "base64url").toString()),
    ).toMatchObject({
      alg: "RS256",
      kid: expect.any(String),
    });
    expect(decode(tokens.AccessToken!)).toMatchObject({
      sub: up.UserSub,
      client_id: c.clientId,
      username: "ana@example.com",
      token_use: "access",
      scope: "aws.cognito.signin.user.admin",
    });

    const { identityId, credentials } = await c.identityOf(tokens.IdToken!);
    expect(identityId).toMatch(/^us-east-2:[0-9a-f-]{36}$/);
    // Temporary AWS keys start with ASIA; with the 16 characters after it the id is 20 long.
    expect(credentials.AccessKeyId).toMatch(/^ASIA[A-Z0-9]{16}$/);
    expect(credentials.SecretKey).toHaveLength(40);
    // The cloud's clock has stood still since start() while real time ran on, so the check asks
    // for more than 50 minutes left, not for an exact moment.
    expect(credentials.Expiration!.getTime()).toBeGreaterThan(Date.now() + 50 * 60_000);
    // Asking again must give the same identity, because a policy is attached to the identity id
    // and would be lost with a new one.
    expect((await c.identityOf(tokens.IdToken!)).identityId).toBe(identityId);

    // The cloud's own record, found by the access key id, must hold the same secret and session
    // token as the client got, and lead back to both the identity and the user.
    const record = cloud!.ctx.services.credentials!.findByAccessKeyId(credentials.AccessKeyId!);
    expect(record).toMatchObject({
      secretAccessKey: credentials.SecretKey,
      sessionToken: credentials.SessionToken,
      identityId,
      userId: up.UserSub,
    });
    // The method is optional. If it were absent the call would give undefined, which fails
    // toBe(false), so the check cannot pass by accident.
    expect(cloud!.ctx.services.credentials!.isPolicyAttached?.(identityId)).toBe(false);
    // Attaching is checked from both sides: not attached before, accepted for the identity's own
    // user, attached after.
    expect(cloud!.ctx.services.accounts!.attachPolicy(up.UserSub!, identityId)).toBe(true);
    expect(cloud!.ctx.services.credentials!.isPolicyAttached?.(identityId)).toBe(true);

    const refreshed = await c.idp.send(
      new InitiateAuthCommand({
        ClientId: c.clientId,
        AuthFlow: "REFRESH_TOKEN_AUTH",
        AuthParameters: { REFRESH_TOKEN: tokens.RefreshToken! },
      }),
    );
    expect(refreshed.AuthenticationResult?.IdToken).toBeTruthy();
    // A refresh brings no new refresh token; the client has to keep the one from its sign-in.
    expect(refreshed.AuthenticationResult?.RefreshToken).toBeUndefined();

    const user = await c.idp.send(new GetUserCommand({ AccessToken: tokens.AccessToken }));
    expect(user.Username).toBe("ana@example.com");
    // Here email_verified is the text "true", while the ID token carries a boolean. toEqual also
    // fails on an attribute too many, so this is the full set.
    expect(Object.fromEntries(user.UserAttributes!.map((a) => [a.Name, a.Value]))).toEqual({
      sub: up.UserSub,
      email: "ana@example.com",
      email_verified: "true",
      name: "Ana Souza",
      locale: "pt_BR",
    });
  });

  // Walks through three passwords. After each change the new one must sign in, and after the reset
  // the first one must not.
  it("resets a password with the outbox code and changes it again signed in", async () => {
    const c = await start();
    await c.newAccount("bia@example.com", "First123");
    await c.idp.send(
      new ForgotPasswordCommand({ ClientId: c.clientId, Username: "bia@example.com" }),
    );
    const mail = await c.outbox("bia@example.com");
    // Mails come oldest first, so the reset code is the second entry.
    expect(mail.map((m) => m.kind)).toEqual(["signup", "reset"]);
    await c.idp.send(
      new ConfirmForgotPasswordCommand({
        ClientId: c.clientId,
        Username: "bia@example.com",
        ConfirmationCode: mail[1]!.code,
        Password: "Second123",
      }),
    );
    // The reset has replaced the old password, which now fails with the same words as any wrong
    // one.
    await expect(c.signIn("bia@example.com", "First123")).rejects.toMatchObject({
      name: "NotAuthorizedException",
      message: "Incorrect username or password.",
    });
    const tokens = await c.signIn("bia@example.com", "Second123");
    // An access token alone does not change a password: the previous one is checked too, and a
    // wrong one is answered like a failed sign-in.
    await expect(
      c.idp.send(
        new ChangePasswordCommand({
          AccessToken: tokens.AccessToken,
          PreviousPassword: "Wrong123",
          ProposedPassword: "Third123",
        }),
      ),
    ).rejects.toMatchObject({
      name: "NotAuthorizedException",
      message: "Incorrect username or password.",
    });
    // The previous password is right here, so the refusal can only come from the policy for the
    // new one.
    await expect(
      c.idp.send(
        new ChangePasswordCommand({
          AccessToken: tokens.AccessToken,
          PreviousPassword: "Second123",
          ProposedPassword: "short",
        }),
      ),
    ).rejects.toMatchObject({ name: "InvalidPasswordException" });
    await c.idp.send(
      new ChangePasswordCommand({
        AccessToken: tokens.AccessToken,
        PreviousPassword: "Second123",
        ProposedPassword: "Third123",
      }),
    );
    await expect(c.signIn("bia@example.com", "Third123")).resolves.toBeTruthy();
  });

  it("updates name and locale only", async () => {
    const c = await start();
    const t = await c.newAccount("caio@example.com");
    await c.idp.send(
      new UpdateUserAttributesCommand({
        AccessToken: t.AccessToken,
        UserAttributes: [{ Name: "locale", Value: "es_AR" }],
      }),
    );
    // The earlier tokens were signed with the old locale, so the change shows only in a token made
    // afterwards.
    const again = await c.signIn("caio@example.com", "Secret12");
    expect(decode(again.IdToken!).locale).toBe("es_AR");
    // The address is the user's name for signing in and the place codes go to; it cannot be
    // changed by this call.
    await expect(
      c.idp.send(
        new UpdateUserAttributesCommand({
          AccessToken: t.AccessToken,
          UserAttributes: [{ Name: "email", Value: "x@example.com" }],
        }),
      ),
    ).rejects.toMatchObject({ name: "InvalidParameterException" });
  });

  it("keeps users and signed tokens across a restart of the same database file", async () => {
    const { mkdtempSync, rmSync } = await import("node:fs");
    const { join } = await import("node:path");
    const { tmpdir } = await import("node:os");
    const dir = mkdtempSync(join(tmpdir(), "idp-"));
    try {
      const file = join(dir, "cloud.db");
      // No clock is handed in here, unlike in start(): the cloud keeps its own time.
      cloud = await startLocalCloud({
        db: file,
        features: [new IdentityFeature()],
        settings: { quiet: true },
      });
      let c = new IdentityTestClient(cloud);
      const t = await c.newAccount("dan@example.com");
      // The first run has to be closed before the second opens the same file.
      c.destroy();
      await cloud.close();
      cloud = await startLocalCloud({
        db: file,
        features: [new IdentityFeature()],
        settings: { quiet: true },
      });
      c = new IdentityTestClient(cloud);
      // Shared from here on, so that the clean-up below finds the second client.
      client = c;
      // The token was signed by the first run. The second can accept it only if the means to check
      // it, and the user it names, outlived the restart.
      const user = await c.idp.send(new GetUserCommand({ AccessToken: t.AccessToken }));
      expect(user.Username).toBe("dan@example.com");
      // The token check does not touch the password; a full sign-in shows that it was kept as
      // well.
      await expect(c.signIn("dan@example.com", "Secret12")).resolves.toBeTruthy();
    } finally {
      // The cloud lets go of the database file before the directory is removed, since some systems
      // refuse to delete an open file. Clearing the variables leaves afterEach nothing to close
      // twice.
      client?.destroy();
      client = undefined;
      await cloud?.close();
      cloud = undefined;
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("identity service, errors the app tells apart", () => {
  // Each row is label, e-mail, password, error name and exact message. A row breaks one rule only:
  // "Ab1" has both letter cases and is merely too short, "secret12" is long enough and lacks just
  // the capital. The leading space in the first row is refused, not trimmed away.
  it.each([
    [
      "not an e-mail",
      " ana@example.com",
      "Secret12",
      "InvalidParameterException",
      "Invalid email address format.",
    ],
    [
      "too short",
      "a@example.com",
      "Ab1",
      "InvalidPasswordException",
      "Password did not conform with policy: Password not long enough",
    ],
    [
      "no upper case",
      "a@example.com",
      "secret12",
      "InvalidPasswordException",
      "Password did not conform with policy: Password must have uppercase characters",
    ],
    [
      "no lower case",
      "a@example.com",
      "SECRET12",
      "InvalidPasswordException",
      "Password did not conform with policy: Password must have lowercase characters",
    ],
  ])("SignUp refuses %s", async (_label, email, password, type, message) => {
    const c = await start();
    await expect(c.signUp(email, password)).rejects.toMatchObject({ name: type, message });
    // A refused sign-up must not have sent a code on the way.
    expect(await c.outbox(email)).toEqual([]);
  });

  // Follows one account from unknown to unconfirmed to confirmed, since the answers depend on that
  // state. The order of the calls matters.
  it("tells sign-in failures apart", async () => {
    const c = await start();
    await expect(c.signIn("nobody@example.com", "Secret12")).rejects.toMatchObject({
      name: "UserNotFoundException",
      message: "User does not exist.",
    });
    await c.signUp("eva@example.com", "Secret12");
    // The second sign-up brings another password. That the first one is still accepted as right
    // further down shows that the refused call changed nothing.
    await expect(c.signUp("eva@example.com", "Other123")).rejects.toMatchObject({
      name: "UsernameExistsException",
      message: "An account with the given email already exists.",
    });
    // The account is not confirmed yet, but a wrong password is reported as such. Only the right
    // one, in the next call, learns that the confirmation is open.
    await expect(c.signIn("eva@example.com", "Wrong123")).rejects.toMatchObject({
      name: "NotAuthorizedException",
      message: "Incorrect username or password.",
    });
    await expect(c.signIn("eva@example.com", "Secret12")).rejects.toMatchObject({
      name: "UserNotConfirmedException",
      message: "User is not confirmed.",
    });
    // A reset code would go to an address nobody has proved to own, so an unconfirmed account gets
    // none.
    await expect(
      c.idp.send(new ForgotPasswordCommand({ ClientId: c.clientId, Username: "eva@example.com" })),
    ).rejects.toMatchObject({
      name: "InvalidParameterException",
      message: expect.stringContaining("no registered/verified email"),
    });
    await c.confirm("eva@example.com");
    // The same call that just succeeded now fails because of the account's state.
    await expect(c.confirm("eva@example.com")).rejects.toMatchObject({
      name: "NotAuthorizedException",
      message: "User cannot be confirmed. Current status is CONFIRMED",
    });
    await expect(
      c.idp.send(
        new ResendConfirmationCodeCommand({ ClientId: c.clientId, Username: "eva@example.com" }),
      ),
    ).rejects.toMatchObject({
      name: "InvalidParameterException",
      message: "User is already confirmed.",
    });
  });

  it("refuses a replayed or forged challenge answer", async () => {
    const c = await start();
    await c.newAccount("fred@example.com");
    // This answer is put together by the test and belongs to no challenge the service handed out,
    // so it must fail although the user exists.
    await expect(
      c.idp.send(
        new RespondToAuthChallengeCommand({
          ClientId: c.clientId,
          ChallengeName: "PASSWORD_VERIFIER",
          ChallengeResponses: {
            USERNAME: "fred@example.com",
            PASSWORD_CLAIM_SECRET_BLOCK: Buffer.alloc(64).toString("base64"),
            PASSWORD_CLAIM_SIGNATURE: "AAAA",
            TIMESTAMP: "Mon Dec 1 10:00:00 UTC 2025",
          },
        }),
      ),
    ).rejects.toMatchObject({ name: "NotAuthorizedException" });
    // With a public value of zero, the shared secret of SRP would be zero whatever the password
    // is. It is refused at the start, before any challenge is given.
    await expect(
      c.idp.send(
        new InitiateAuthCommand({
          ClientId: c.clientId,
          AuthFlow: "USER_SRP_AUTH",
          AuthParameters: { USERNAME: "fred@example.com", SRP_A: "0" },
        }),
      ),
    ).rejects.toMatchObject({ name: "InvalidParameterException" });
  });

  // The three calls must answer alike. Their message differs from the one a sign-in gives for an
  // unknown user, which is why it is compared too.
  it.each([
    ["UserNotFoundException", "Username/client id combination not found.", "ghost@example.com"],
  ])("code calls for an unknown user give %s", async (type, message, email) => {
    const c = await start();
    // Functions, not promises: each request is sent only when its turn comes, so no rejection is
    // left without a handler.
    for (const send of [
      () => c.confirm(email, "123456"),
      () =>
        c.idp.send(new ResendConfirmationCodeCommand({ ClientId: c.clientId, Username: email })),
      () => c.idp.send(new ForgotPasswordCommand({ ClientId: c.clientId, Username: email })),
    ])
      await expect(send()).rejects.toMatchObject({ name: type, message });
  });

  // The steps share one account and its run of codes, so their order decides which code is valid
  // and how many tries are used up.
  it("tells wrong, replaced and expired codes apart and limits tries", async () => {
    const c = await start();
    await c.signUp("gil@example.com", "Secret12");
    const first = await c.lastCode("gil@example.com");
    await c.idp.send(
      new ResendConfirmationCodeCommand({ ClientId: c.clientId, Username: "gil@example.com" }),
    );
    const second = await c.lastCode("gil@example.com");
    // Two codes drawn separately can be equal by chance. Then the first would be the valid one and
    // would confirm the account, so the check is skipped.
    if (first !== second)
      await expect(c.confirm("gil@example.com", first)).rejects.toMatchObject({
        name: "ExpiredCodeException",
        message: "Invalid code provided, please request a code again.",
      });
    // Picks a code that surely differs from the valid one: "000000", or "000001" should that be
    // the code itself.
    const wrong = second === "000000" ? "000001" : "000000";
    // All five must be plain mismatches. The replaced code tried above therefore has not used up a
    // try.
    for (let i = 0; i < 5; i++)
      await expect(c.confirm("gil@example.com", wrong)).rejects.toMatchObject({
        name: "CodeMismatchException",
        message: "Invalid verification code provided, please try again.",
      });
    // The right code comes too late: once the tries are spent, the limit is answered before the
    // code counts.
    await expect(c.confirm("gil@example.com", second)).rejects.toMatchObject({
      name: "LimitExceededException",
      message: "Attempt limit exceeded, please try after some time.",
    });
    // A fresh code starts the tries again, but expires after a day.
    await c.idp.send(
      new ResendConfirmationCodeCommand({ ClientId: c.clientId, Username: "gil@example.com" }),
    );
    const third = await c.lastCode("gil@example.com");
    // One second past 24 hours. No wrong try was made with this code, so its age is the only
    // reason to refuse it.
    clock += 24 * HOUR + 1000;
    await expect(c.confirm("gil@example.com", third)).rejects.toMatchObject({
      name: "ExpiredCodeException",
    });
  });

  // The mail of the sign-up counts as the first code: 1 + 4 resends make five, and the next resend
  // is refused.
  it("limits codes to five an hour", async () => {
    const c = await start();
    await c.signUp("hal@example.com", "Secret12");
    const resend = () =>
      c.idp.send(
        new ResendConfirmationCodeCommand({ ClientId: c.clientId, Username: "hal@example.com" }),
      );
    for (let i = 0; i < 4; i++) await resend();
    await expect(resend()).rejects.toMatchObject({ name: "LimitExceededException" });
    // One second past the hour, the earlier codes no longer count against the limit.
    clock += HOUR + 1000;
    await expect(resend()).resolves.toBeTruthy();
  });

  // Tells expired, revoked and malformed tokens apart by message, as the error name does not
  // separate them. The clock only moves forward, so the later checks build on the earlier jumps.
  it("revokes every token on GlobalSignOut and answers expired tokens", async () => {
    const c = await start();
    const t = await c.newAccount("ivo@example.com");
    const refresh = () =>
      c.idp.send(
        new InitiateAuthCommand({
          ClientId: c.clientId,
          AuthFlow: "REFRESH_TOKEN_AUTH",
          AuthParameters: { REFRESH_TOKEN: t.RefreshToken! },
        }),
      );
    // One second past the 3600 an access token lives. The refresh token lasts longer and still
    // works in the next step.
    clock += HOUR + 1000;
    await expect(
      c.idp.send(new GetUserCommand({ AccessToken: t.AccessToken })),
    ).rejects.toMatchObject({
      name: "NotAuthorizedException",
      message: "Access Token has expired",
    });
    // New tokens are needed because the old access token has expired and could not sign anyone
    // out.
    const fresh = (await refresh()).AuthenticationResult!;
    await c.idp.send(new GlobalSignOutCommand({ AccessToken: fresh.AccessToken }));
    await expect(refresh()).rejects.toMatchObject({ message: "Refresh Token has been revoked" });
    // This token is not expired, so its refusal comes from the sign-out alone.
    await expect(
      c.idp.send(new GetUserCommand({ AccessToken: fresh.AccessToken })),
    ).rejects.toMatchObject({
      message: "Access Token has been revoked",
    });
    // Three parts like a real token, but nothing that can be read as one.
    await expect(
      c.idp.send(new GetUserCommand({ AccessToken: "abc.def.ghi" })),
    ).rejects.toMatchObject({
      message: "Invalid Access Token",
    });
    // The service method answers a revoked token with undefined instead of throwing.
    expect(cloud!.ctx.services.accounts!.accountOfIdToken(fresh.IdToken!)).toBeUndefined();
    // The sign-out ended the tokens, not the account: the same password signs in again, and the
    // new session is not touched by the earlier revocation.
    const later = await c.signIn("ivo@example.com", "Secret12");
    // Old enough for the refresh token itself to run out. It was never revoked, so the message
    // must speak of expiry.
    clock += 31 * 24 * HOUR;
    await expect(
      c.idp.send(
        new InitiateAuthCommand({
          ClientId: c.clientId,
          AuthFlow: "REFRESH_TOKEN_AUTH",
          AuthParameters: { REFRESH_TOKEN: later.RefreshToken! },
        }),
      ),
    ).rejects.toMatchObject({ message: "Refresh Token has expired" });
  });

  // Two sign-ins of one user stand for two devices; ending the first must leave the second alone.
  it("revokes one session by its refresh token, with the tokens made from it", async () => {
    const SECRET = "s3cr3t-of-the-app-client";
    const c = await start(SECRET);
    const phone = await c.newAccount("lia@example.com");
    const tablet = await c.signIn("lia@example.com", "Secret12");
    // The client has a secret, so a refresh needs the hash for the user as well as the token.
    const refresh = (token: string) =>
      c.idp.send(
        new InitiateAuthCommand({
          ClientId: c.clientId,
          AuthFlow: "REFRESH_TOKEN_AUTH",
          AuthParameters: { REFRESH_TOKEN: token, SECRET_HASH: c.secretHash("lia@example.com")! },
        }),
      );
    // The input is spread last, so a ClientId given by a check replaces the default one.
    const revoke = (input: { Token: string; ClientId?: string; ClientSecret?: string }) =>
      c.idp.send(new RevokeTokenCommand({ ClientId: c.clientId, ...input }));
    await expect(
      revoke({ Token: phone.RefreshToken!, ClientSecret: "wrong" }),
    ).rejects.toMatchObject({ name: "NotAuthorizedException" });
    await expect(
      revoke({ Token: phone.RefreshToken!, ClientId: "someone-else" }),
    ).rejects.toMatchObject({ name: "ResourceNotFoundException" });
    // The two refused calls above must not have ended the session, so the token still has to work
    // here.
    await expect(refresh(phone.RefreshToken!)).resolves.toBeTruthy();
    // Holding the token is enough to give it up; an unknown one is answered alike.
    await revoke({ Token: phone.RefreshToken! });
    await revoke({ Token: "not-a-token-of-ours" });
    await expect(refresh(phone.RefreshToken!)).rejects.toMatchObject({
      message: "Refresh Token has been revoked",
    });
    // The access token came from the same sign-in as the refresh token and ends with it, although
    // its hour is not over.
    await expect(
      c.idp.send(new GetUserCommand({ AccessToken: phone.AccessToken })),
    ).rejects.toMatchObject({ message: "Access Token has been revoked" });
    expect(cloud!.ctx.services.accounts!.accountOfIdToken(phone.IdToken!)).toBeUndefined();
    // The other sign-in of the same user goes on.
    expect(cloud!.ctx.services.accounts!.accountOfIdToken(tablet.IdToken!)).toBeDefined();
    // A refresh, not just a look at the ID token, proves that the tablet's whole session is still
    // alive.
    await expect(refresh(tablet.RefreshToken!)).resolves.toBeTruthy();
  });

  it("deletes a user: its tokens say the user does not exist", async () => {
    const c = await start();
    const t = await c.newAccount("jo@example.com");
    // Fetched while the user still exists, because the identity cannot be asked for with this
    // token later.
    const { identityId } = await c.identityOf(t.IdToken!);
    await c.idp.send(new DeleteUserCommand({ AccessToken: t.AccessToken }));
    // The token is neither expired nor malformed; it fails because its user is gone. The error
    // name is the one for refused tokens, and only the message tells the reason.
    await expect(
      c.idp.send(new GetUserCommand({ AccessToken: t.AccessToken })),
    ).rejects.toMatchObject({
      name: "NotAuthorizedException",
      message: "User does not exist.",
    });
    // The identity pool looks the user up too, so a token signed before the deletion no longer
    // opens it.
    await expect(c.identityOf(t.IdToken!)).rejects.toMatchObject({
      message: "User does not exist.",
    });
    expect(cloud!.ctx.services.credentials!.isPolicyAttached?.(identityId)).toBe(false);
    // With a password the answer is that of an account that never existed, not of a wrong
    // password.
    await expect(c.signIn("jo@example.com", "Secret12")).rejects.toMatchObject({
      name: "UserNotFoundException",
    });
  });

  // Two accounts are needed, to show that a valid token of one does not open the identity of the
  // other.
  it("answers the identity pool's refusals", async () => {
    const c = await start();
    const a = await c.newAccount("ka@example.com");
    const b = await c.newAccount("lu@example.com");
    const idA = (await c.identityOf(a.IdToken!)).identityId;
    // The logins are empty as well, yet the answer is about the pool: it is checked before them.
    await expect(
      c.identity.send(new GetIdCommand({ IdentityPoolId: "us-east-2:wrong", Logins: {} })),
    ).rejects.toMatchObject({
      name: "ResourceNotFoundException",
      message: "IdentityPool 'us-east-2:wrong' not found.",
    });
    // The pool is right this time, but no login is given at all, and there is no guest access to
    // fall back on.
    await expect(
      c.identity.send(new GetIdCommand({ IdentityPoolId: c.deployment.identityPoolId })),
    ).rejects.toMatchObject({
      name: "NotAuthorizedException",
      message: "Unauthenticated access is not supported for this identity pool.",
    });
    // An access token under the right provider name is still refused: the pool takes only the ID
    // token.
    await expect(
      c.identity.send(
        new GetIdCommand({
          IdentityPoolId: c.deployment.identityPoolId,
          Logins: { [c.providerName]: a.AccessToken! },
        }),
      ),
    ).rejects.toMatchObject({
      name: "NotAuthorizedException",
      message: "Failed since user is not authorized.",
    });
    // The token is genuine and current, but it belongs to the other user's identity.
    await expect(
      c.identity.send(
        new GetCredentialsForIdentityCommand({
          IdentityId: idA,
          Logins: { [c.providerName]: b.IdToken! },
        }),
      ),
    ).rejects.toMatchObject({ message: "Failed since user is not authorized." });
    // The same rule on the service side: an identity of another user is not attached, and the
    // answer is false, not an exception.
    expect(cloud!.ctx.services.accounts!.attachPolicy(decode(b.IdToken!).sub as string, idA)).toBe(
      false,
    );
  });

  it("answers unknown clients and operations", async () => {
    const c = await start();
    // Sent with plain fetch to see the raw answer, which names the error both in a header and in
    // the body's __type. The path ends in a slash here and has none in the next request; both must
    // reach the service.
    const res = await fetch(cloud!.url + c.deployment.identityEndpoint + "/", {
      method: "POST",
      headers: {
        "content-type": "application/x-amz-json-1.1",
        "x-amz-target": "AWSCognitoIdentityProviderService.AdminCreateUser",
      },
      body: "{}",
    });
    expect(res.status).toBe(400);
    expect(res.headers.get("x-amzn-errortype")).toBe("UnknownOperationException");
    expect(await res.json()).toMatchObject({ __type: "UnknownOperationException" });
    // Broken JSON under a known operation is the caller's mistake and must give a 400, not a
    // server error.
    const broken = await fetch(cloud!.url + c.deployment.identityEndpoint, {
      method: "POST",
      headers: { "x-amz-target": "AWSCognitoIdentityProviderService.SignUp" },
      body: "{not json",
    });
    expect(broken.status).toBe(400);
    // The address was never signed up either, yet the answer names the client: that is checked
    // before the user.
    await expect(
      c.idp.send(new ForgotPasswordCommand({ ClientId: "other", Username: "a@example.com" })),
    ).rejects.toMatchObject({
      name: "ResourceNotFoundException",
      message: "User pool client other does not exist.",
    });
  });
});

describe("identity service with an app client secret", () => {
  // Three calls differ only in the hash: missing, wrong and right. The same user and operation
  // each time leave the hash as the only reason for the outcome.
  it("requires the right SECRET_HASH on every call that names a user", async () => {
    const c = await start("s3cr3t-of-this-test");
    await c.newAccount("mo@example.com");
    await expect(
      c.idp.send(new ForgotPasswordCommand({ ClientId: c.clientId, Username: "mo@example.com" })),
    ).rejects.toMatchObject({
      name: "NotAuthorizedException",
      message: `Unable to verify secret hash for client ${c.clientId}`,
    });
    await expect(
      c.idp.send(
        new ForgotPasswordCommand({
          ClientId: c.clientId,
          Username: "mo@example.com",
          SecretHash: "d3Jvbmc=",
        }),
      ),
    ).rejects.toMatchObject({ name: "NotAuthorizedException" });
    // The hash is computed from the user name, among other things, so it has to be made for the
    // very name the call carries.
    await expect(
      c.idp.send(
        new ForgotPasswordCommand({
          ClientId: c.clientId,
          Username: "mo@example.com",
          SecretHash: c.secretHash("mo@example.com"),
        }),
      ),
    ).resolves.toBeTruthy();
  });
});

describe("identity service, limits and refusals", () => {
  // Both refusals have the same error name, so these tests can tell a lock-out from a wrong
  // password by the message only.
  const exceeded = { name: "NotAuthorizedException", message: "Password attempts exceeded" };
  const wrong = { name: "NotAuthorizedException", message: "Incorrect username or password." };

  // The fifth wrong password is still answered as wrong but starts the lock-out, so the sixth call
  // meets it. Calls refused while it lasts do not lengthen it, otherwise the sign-in at the end
  // would come too early.
  it("locks an account out after five wrong passwords, longer with each further one", async () => {
    const c = await start();
    await c.newAccount("lia@example.com");
    for (let i = 0; i < FAILURES_BEFORE_LOCKOUT; i++)
      await expect(c.signIn("lia@example.com", "Wrong123")).rejects.toMatchObject(wrong);
    await expect(c.signIn("lia@example.com", "Wrong123")).rejects.toMatchObject(exceeded);
    // The right password waits for the lock-out too.
    await expect(c.signIn("lia@example.com", "Secret12")).rejects.toMatchObject(exceeded);
    // The first lock-out is over by now. The wrong password that follows is counted and starts a
    // longer one of 2 s, which is why it is answered as exceeded as well.
    clock += 1100;
    await expect(c.signIn("lia@example.com", "Wrong123")).rejects.toMatchObject(exceeded);
    // 1100 ms into the 2 s lock-out, so even the right password is refused.
    clock += 1100;
    await expect(c.signIn("lia@example.com", "Secret12")).rejects.toMatchObject(exceeded);
    // Now 2100 ms after the last wrong password, just past the 2 s.
    clock += 1000;
    await c.signIn("lia@example.com", "Secret12");
    // The successful sign-in has cleared the run: a new wrong password is an ordinary one again,
    // not a longer lock-out.
    await expect(c.signIn("lia@example.com", "Wrong123")).rejects.toMatchObject(wrong);
  });

  it("keeps a lock-out across a restart of the same database file", async () => {
    const { mkdtempSync, rmSync } = await import("node:fs");
    const { join } = await import("node:path");
    const { tmpdir } = await import("node:os");
    const dir = mkdtempSync(join(tmpdir(), "idp-"));
    // Opens the same file on every call and leaves cloud and client in the shared variables, where
    // the clean-up finds them.
    const open = async () => {
      cloud = await startLocalCloud({
        db: join(dir, "cloud.db"),
        features: [new IdentityFeature()],
        settings: { now: () => clock, quiet: true },
      });
      client = new IdentityTestClient(cloud);
      return client;
    };
    try {
      // Set once for both runs. The time does not move over the restart, so the lock-out must
      // still hold when the second run begins.
      clock = Date.now();
      let c = await open();
      await c.newAccount("noa@example.com");
      for (let i = 0; i < FAILURES_BEFORE_LOCKOUT; i++)
        await expect(c.signIn("noa@example.com", "Wrong123")).rejects.toMatchObject(wrong);
      await expect(c.signIn("noa@example.com", "Wrong123")).rejects.toMatchObject(exceeded);
      c.destroy();
      await cloud?.close();
      c = await open();
      // The right password is refused by a cloud that has seen no failure itself, so the count and
      // the lock-out were read from the file.
      await expect(c.signIn("noa@example.com", "Secret12")).rejects.toMatchObject(exceeded);
      // The run goes on where it was: the next wrong one locks out for longer (2 s).
      clock += 1100;
      await expect(c.signIn("noa@example.com", "Wrong123")).rejects.toMatchObject(exceeded);
      clock += 1100;
      await expect(c.signIn("noa@example.com", "Secret12")).rejects.toMatchObject(exceeded);
      clock += 1000;
      await c.signIn("noa@example.com", "Secret12");
      await expect(c.signIn("noa@example.com", "Wrong123")).rejects.toMatchObject(wrong);
    } finally {
      client?.destroy();
      client = undefined;
      await cloud?.close();
      cloud = undefined;
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // Both ways of trying a password share one count; otherwise a signed-in caller would get a
  // second set of guesses.
  it("counts wrong previous passwords of ChangePassword with the sign-in failures", async () => {
    const c = await start();
    const tokens = await c.newAccount("rui@example.com");
    const change = (previous: string) =>
      c.idp.send(
        new ChangePasswordCommand({
          AccessToken: tokens.AccessToken,
          PreviousPassword: previous,
          ProposedPassword: "Other123",
        }),
      );
    await expect(c.signIn("rui@example.com", "Wrong123")).rejects.toMatchObject(wrong);
    // Starts at 1 because the sign-in above was the first failure: 1 + 4 make the five that lock
    // the account.
    for (let i = 1; i < FAILURES_BEFORE_LOCKOUT; i++)
      await expect(change("Wrong123")).rejects.toMatchObject(wrong);
    // The previous password is right here and is refused all the same, and so is the sign-in after
    // it: the lock-out holds for both calls.
    await expect(change("Secret12")).rejects.toMatchObject(exceeded);
    await expect(c.signIn("rui@example.com", "Secret12")).rejects.toMatchObject(exceeded);
  });

  // Only the first step of a sign-in, with a fixed public value. It skips the slow client-side SRP
  // work, so many can be sent within a short time.
  const initiate = (c: IdentityTestClient, username: string) =>
    c.idp.send(
      new InitiateAuthCommand({
        ClientId: c.clientId,
        AuthFlow: "USER_SRP_AUTH",
        AuthParameters: { USERNAME: username, SRP_A: "abc123" },
      }),
    );
  // Turns each settled call into "ok" or the name of its error, so that the answers can be
  // counted.
  const outcomes = (all: PromiseSettledResult<unknown>[]) =>
    all.map((r) => (r.status === "fulfilled" ? "ok" : (r.reason as Error).name));

  /**
   * The limits follow the wall clock, which refills starts while a burst is served: on a busy
   * machine the burst takes longer and fewer starts are refused. `refused` is how many at least.
   */
  async function burst(count: number, perSecond: number, send: (i: number) => Promise<unknown>) {
    // Real time on purpose: moving the shared clock has no effect on these limits.
    const t0 = Date.now();
    // All requests are started at once, and allSettled waits for the refused ones too instead of
    // stopping at the first.
    const counted = outcomes(
      await Promise.allSettled(Array.from({ length: count }, (_v, i) => send(i))),
    );
    // Starts that may have come back meanwhile, rounded up with one to spare. At 2 a second, a
    // burst of 700 ms gives ceil(1.4) + 1 = 3.
    const refills = Math.ceil(((Date.now() - t0) / 1000) * perSecond) + 1;
    // What is left after the allowed burst and the refills must have been refused: 30 sent, 20
    // allowed and 3 refilled leave 7. On a very slow run the result stays at 1, so at least one
    // refusal is always asked for.
    return { counted, refused: (burstSize: number) => Math.max(1, count - burstSize - refills) };
  }

  it("limits sign-in starts per client address", async () => {
    const c = await start();
    // Every request names another user, so the limit per user never comes into play and the
    // refusals are due to the shared address.
    const { counted, refused } = await burst(
      STARTS_PER_ADDRESS.burst + 40,
      STARTS_PER_ADDRESS.perSecond,
      (i) => initiate(c, `nobody${i}@example.com`),
    );
    expect(counted.filter((o) => o === "TooManyRequestsException").length).toBeGreaterThanOrEqual(
      refused(STARTS_PER_ADDRESS.burst),
    );
    // None of these users exist, so this error shows that a request got past the limit. At least
    // the whole burst must have.
    expect(counted.filter((o) => o === "UserNotFoundException").length).toBeGreaterThanOrEqual(
      STARTS_PER_ADDRESS.burst,
    );
    // Waits in real time until one start has come back, with 50 ms to spare; then the address is
    // served again.
    await new Promise((r) => setTimeout(r, 1000 / STARTS_PER_ADDRESS.perSecond + 50));
    await expect(initiate(c, "later@example.com")).rejects.toMatchObject({
      name: "UserNotFoundException",
    });
  });

  it("limits sign-in starts per user", async () => {
    const c = await start();
    // The account stays unconfirmed: starting a sign-in is enough to use up the limit, whatever
    // the answer is.
    await c.signUp("ivo@example.com", "Secret12");
    const { counted, refused } = await burst(
      STARTS_PER_USER.burst + 10,
      STARTS_PER_USER.perSecond,
      () => initiate(c, "ivo@example.com"),
    );
    expect(counted.filter((o) => o === "TooManyRequestsException").length).toBeGreaterThanOrEqual(
      refused(STARTS_PER_USER.burst),
    );
    // Another name from the same address is still answered, so it was the user's limit that was
    // reached and not the address's.
    await expect(initiate(c, "other@example.com")).rejects.toMatchObject({
      name: "UserNotFoundException",
    });
  });

  // Rows are label, e-mail, name and expected message. Besides control characters they hold
  // invisible marks that change the direction of text and so could make an address look like
  // another. Their labels are spelled as code points, for instance U+202E, to keep the characters
  // out of the test names.
  it.each<[string, string, string, unknown]>([
    ["an ESC in the e-mail", "e\u001bva@example.com", "Eva", "Invalid email address format."],
    ["a NUL in the e-mail", "eva\u0000@example.com", "Eva", "Invalid email address format."],
    ...["\u202e", "\u061c", "\u200e", "\u200f", "\u202a", "\u2066", "\u2069"].map(
      (c): [string, string, string, unknown] => [
        `U+${c.charCodeAt(0).toString(16).toUpperCase()} in the e-mail`,
        `eva${c}@example.com`,
        "Eva",
        "Invalid email address format.",
      ],
    ),
    ["an ESC in the name", "eva@example.com", "E\u001b[2Jva", expect.stringContaining("name")],
  ])("SignUp refuses %s", async (_label, email, name, message) => {
    const c = await start();
    await expect(c.signUp(email, "Secret12", name)).rejects.toMatchObject({
      name: "InvalidParameterException",
      message,
    });
  });

  it("refuses control characters in a changed name", async () => {
    const c = await start();
    const tokens = await c.newAccount("ana@example.com");
    // U+0007 is the bell, a control character. The rule for names holds for later changes as well
    // as at sign-up.
    await expect(
      c.idp.send(
        new UpdateUserAttributesCommand({
          AccessToken: tokens.AccessToken,
          UserAttributes: [{ Name: "name", Value: "Ana\u0007" }],
        }),
      ),
    ).rejects.toMatchObject({ name: "InvalidParameterException" });
  });

  // Sends a sign-up with a body of the test's choosing, which the SDK client would not let
  // through: it builds valid JSON itself.
  const post = (body: BodyInit, headers: Record<string, string> = {}) =>
    fetch(cloud!.url + cloud!.ctx.deployment.identityEndpoint, {
      method: "POST",
      headers: {
        "content-type": "application/x-amz-json-1.1",
        "x-amz-target": "AWSCognitoIdentityProviderService.SignUp",
        ...headers,
      },
      body,
    });

  it("answers an oversized body with a client error", async () => {
    await start();
    // The spy only watches: an oversized body is the caller's mistake and must not be logged as an
    // error of the cloud.
    const errors = vi.spyOn(console, "error");
    try {
      // Just over 2 MiB, past the 1 MiB a body may have but far below the 64 MiB that are still
      // read and dropped. The upload can therefore finish and the caller reads the 413 instead of
      // a reset connection.
      const res = await post(JSON.stringify({ Username: "x".repeat(2 * 1024 * 1024) }));
      expect(res.status).toBe(413);
      expect(res.headers.get("x-amzn-errortype")).toBe("RequestEntityTooLargeException");
      expect(errors).not.toHaveBeenCalled();
      // The cloud must go on serving after the refusal.
      expect((await fetch(cloud!.url + "/health")).status).toBe(200);
    } finally {
      // Restored even when a check fails, so the later tests do not run with the spy in place.
      errors.mockRestore();
    }
  });

  it("refuses a body that is not UTF-8 rather than rewriting it", async () => {
    const c = await start();
    const text = JSON.stringify({
      ClientId: c.clientId,
      Username: "ana@example.com",
      Password: "Secret12",
      UserAttributes: [{ Name: "name", Value: "A#na" }],
    });
    const bytes = Buffer.from(text, "utf8");
    // The byte 0xff occurs in no UTF-8 text. The JSON around it is valid, so a lenient decoder
    // would replace the byte and sign the user up under a changed name.
    bytes[bytes.indexOf("#")] = 0xff;
    const res = await post(bytes);
    expect(res.status).toBe(400);
    // No mail means that the sign-up did not go through in spite of the error.
    expect(await c.outbox("ana@example.com")).toEqual([]);
  });
});
