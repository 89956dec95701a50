/*
 * Drives sign-up, confirmation, sign-in and the identity pool of a running test cloud through the
 * AWS SDK clients, so a test exercises the same requests an app would send. An account has to be
 * signed up and confirmed before it can sign in, and the ID token from that sign-in is what the
 * identity pool step takes. The confirmation code comes from the cloud's dev outbox over plain
 * HTTP. Both clients live until they are destroyed, and the deployment settings are read from the
 * cloud given at construction.
 */
import {
  CognitoIdentityProviderClient,
  ConfirmSignUpCommand,
  InitiateAuthCommand,
  RespondToAuthChallengeCommand,
  SignUpCommand,
  type AuthenticationResultType,
} from "@aws-sdk/client-cognito-identity-provider";
import {
  CognitoIdentityClient,
  GetCredentialsForIdentityCommand,
  GetIdCommand,
} from "@aws-sdk/client-cognito-identity";
import {
  createSecretHash,
  createSrpSession,
  signSrpSession,
  wrapAuthChallenge,
  wrapInitiateAuth,
} from "cognito-srp-helper";
import type { ReachableCloud } from "../server";

/** The real SDK clients pointed at a test cloud, with the app's sign-in steps. */
export class IdentityTestClient {
  readonly idp: CognitoIdentityProviderClient;
  readonly identity: CognitoIdentityClient;

  constructor(private readonly cloud: ReachableCloud) {
    const d = cloud.ctx.deployment;
    // One attempt means no SDK retry: a refused call reaches the test at once and is not repeated
    // behind its back, which would count a second wrong code or sign-in start.
    this.idp = new CognitoIdentityProviderClient({
      region: d.region,
      endpoint: cloud.url + d.identityEndpoint,
      maxAttempts: 1,
    });
    this.identity = new CognitoIdentityClient({
      region: d.region,
      endpoint: cloud.url + d.identityPoolEndpoint,
      maxAttempts: 1,
    });
  }

  get deployment() {
    return this.cloud.ctx.deployment;
  }

  get clientId(): string {
    return this.deployment.appClientId;
  }

  get providerName(): string {
    return `cognito-idp.${this.deployment.region}.amazonaws.com/${this.deployment.userPoolId}`;
  }

  /**
   * Gives undefined when the deployment has no client secret; the callers then send no hash at
   * all.
   */
  secretHash(username: string): string | undefined {
    const secret = this.deployment.appClientSecret;
    return secret ? createSecretHash(username, this.clientId, secret) : undefined;
  }

  async outbox(
    email: string,
  ): Promise<{ email: string; kind: string; code: string; sentAt: string }[]> {
    // Encoding matters for addresses with a plus sign, which a query string would otherwise turn
    // into a space.
    const res = await fetch(`${this.cloud.url}/__dev/outbox?email=${encodeURIComponent(email)}`);
    return (await res.json()) as { email: string; kind: string; code: string; sentAt: string }[];
  }

  async lastCode(email: string): Promise<string> {
    // Relies on the outbox listing its entries oldest first, so the last one is the code still in
    // force.
    const all = await this.outbox(email);
    const last = all[all.length - 1];
    if (!last) throw new Error("no code for " + email);
    return last.code;
  }

  async signUp(email: string, password: string, name = "Ana", locale = "pt_BR") {
    return this.idp.send(
      new SignUpCommand({
        ClientId: this.clientId,
        Username: email,
        Password: password,
        SecretHash: this.secretHash(email),
        UserAttributes: [
          { Name: "name", Value: name },
          { Name: "locale", Value: locale },
        ],
      }),
    );
  }

  /**
   * Without a code the newest one from the outbox is used; pass one explicitly to test a wrong or
   * outdated code.
   */
  async confirm(email: string, code?: string) {
    return this.idp.send(
      new ConfirmSignUpCommand({
        ClientId: this.clientId,
        Username: email,
        ConfirmationCode: code ?? (await this.lastCode(email)),
        SecretHash: this.secretHash(email),
      }),
    );
  }

  async signIn(email: string, password: string): Promise<AuthenticationResultType> {
    // The false says the password is plain text, so the helper hashes it with the pool and user
    // name itself.
    const session = createSrpSession(email, password, this.deployment.userPoolId, false);
    const hash = this.secretHash(email);
    const start = await this.idp.send(
      new InitiateAuthCommand(
        wrapInitiateAuth(session, {
          ClientId: this.clientId,
          AuthFlow: "USER_SRP_AUTH",
          AuthParameters: { USERNAME: email, ...(hash ? { SECRET_HASH: hash } : {}) },
        }),
      ),
    );
    // Signing needs the salt, server value and secret block from the first answer, so the two
    // calls cannot be swapped or run together.
    const signed = signSrpSession(session, start);
    const done = await this.idp.send(
      new RespondToAuthChallengeCommand(
        wrapAuthChallenge(signed, {
          ClientId: this.clientId,
          ChallengeName: "PASSWORD_VERIFIER",
          ChallengeResponses: { USERNAME: email, ...(hash ? { SECRET_HASH: hash } : {}) },
        }),
      ),
    );
    if (!done.AuthenticationResult) throw new Error("no tokens");
    return done.AuthenticationResult;
  }

  /** Signs up, confirms with the outbox code and signs in. */
  async newAccount(email: string, password = "Secret12", name = "Ana") {
    await this.signUp(email, password, name);
    await this.confirm(email);
    return this.signIn(email, password);
  }

  /**
   * The same logins map goes into both calls, because the credentials call proves again that the
   * token's user owns the identity id.
   */
  async identityOf(idToken: string) {
    const logins = { [this.providerName]: idToken };
    const { IdentityId } = await this.identity.send(
      new GetIdCommand({ IdentityPoolId: this.deployment.identityPoolId, Logins: logins }),
    );
    const creds = await this.identity.send(
      new GetCredentialsForIdentityCommand({ IdentityId, Logins: logins }),
    );
    if (!IdentityId || !creds.Credentials) throw new Error("no identity");
    return { identityId: IdentityId, credentials: creds.Credentials };
  }

  destroy(): void {
    this.idp.destroy();
    this.identity.destroy();
  }
}
