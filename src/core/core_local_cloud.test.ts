/*
 * Runs the core's repositories and use cases against a cloud started in-process for the suite,
 * from sign-up to sign-out. The tests form one story and must run in order: the account confirmed
 * in the first block owns the homes and devices of the second, and the session left by one test is
 * the starting point of the next. `wire` builds the objects once, and `core` carries them, with
 * their session and cache, through the whole run.
 */
import {
  CognitoIdentityProviderClient,
  GlobalSignOutCommand,
} from "@aws-sdk/client-cognito-identity-provider";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startLocalCloud, type LocalCloud } from "../../localcloud/server";
import { type Either, isRight, left, right } from "../platform/either";
import { Preferences, memoryBackend } from "../platform/preferences";
import { ApiInterceptor } from "../utils/api_interceptor";
import { ConnectionStore } from "../utils/connection_store";
import { createHttpClient } from "../utils/http_client";
import { AwsAdapter } from "./adapters/aws.adapter";
import { IdentityClient } from "./adapters/identity/identity.client";
import { NetWorkAdapter } from "./adapters/network.adapter";
import { PushNotificationsClient } from "./adapters/push_notifications.client";
import { DataSource } from "./domain/entities/data_source";
import { Device } from "./domain/entities/device";
import type { Home } from "./domain/entities/home";
import type { User } from "./domain/entities/user";
import type { ICoreError } from "./domain/errors/core_error.contract";
import {
  AccountNotConfirmedError,
  AccountNotFoundError,
  DataSourceError,
  DeviceNotFoundError,
  EmailAlreadyConfirmedError,
  HomeWithDevicesError,
  InvalidCodeError,
  InvalidHomeVersionError,
  NeedUpdateAppDataError,
  SessionExpiredError,
  UserAlreadyExistsError,
} from "./domain/errors/core_errors";
import { AddHomeUseCase } from "./domain/usecases/add_home.usecase";
import { AttachIdentityIdUsecase } from "./domain/usecases/attach_identity_id.usecase";
import { ConfirmAccountUseCase } from "./domain/usecases/confirm_account.usecase";
import { CreateDeviceInvitationUseCase } from "./domain/usecases/create_device_invitation.usecase";
import { GetAppDataUseCase } from "./domain/usecases/get_app_data.usecase";
import { LoginUseCase } from "./domain/usecases/login.usecase";
import { ApiAwsDataSource } from "./external/datasources/api_aws.datasource";
import { AuthenticationDataSource } from "./external/datasources/authentication.datasource";
import { CacheDataSource } from "./external/datasources/cache.datasource";
import { DeviceDataSource } from "./external/datasources/device.datasource";
import { DeviceInvitationDataSource } from "./external/datasources/device_invitation.datasource";
import { HomeDataSource } from "./external/datasources/home.datasource";
import { SpotifyDataSource } from "./external/datasources/spotify.datasource";
import { ApiRepository } from "./infra/repositories/api.repository";
import { AuthenticationRepository } from "./infra/repositories/authentication.repository";
import { DeviceRepository } from "./infra/repositories/device.repository";
import { DeviceInvitationRepository } from "./infra/repositories/device_invitation.repository";
import { HomeRepository } from "./infra/repositories/home.repository";
import { SpotifyRepository } from "./infra/repositories/spotify.repository";

// The whole road against a local cloud: real SDK clients, real SRP, real HTTP on loopback.
let cloud: LocalCloud;
/**
 * Derived from `wire`, so an object added to its result reaches the tests without a second
 * declaration.
 */
let core: ReturnType<typeof wire>;

/**
 * Builds the object graph by hand, without the binds. It reads the cloud's address while running,
 * so `ConnectionStore` must point at the local cloud before it is called.
 */
function wire() {
  // Kept in the result because the revocation tests read the access token straight out of it.
  const session = memoryBackend();
  const identity = new IdentityClient(session);
  const push = new PushNotificationsClient();
  const adapter = new AwsAdapter(identity, push);
  const restBase = ConnectionStore.awsApiUrl;
  // The interceptor and the authentication data source share one adapter, so REST calls work with
  // the session that a login creates.
  const client = createHttpClient({
    baseURL: restBase,
    interceptor: new ApiInterceptor(adapter, restBase),
  });
  const network = NetWorkAdapter.forCloud(restBase);
  // A store apart from the session's, so cached app data and tokens do not mix.
  const preferences = new Preferences(memoryBackend());
  const authDataSource = new AuthenticationDataSource(adapter, client);
  const auth = new AuthenticationRepository(authDataSource, network);
  const api = new ApiRepository(
    new ApiAwsDataSource(client),
    authDataSource,
    new CacheDataSource(preferences),
    network,
  );
  return {
    session,
    identity,
    push,
    adapter,
    preferences,
    auth,
    api,
    homes: new HomeRepository(new HomeDataSource(client), network),
    devices: new DeviceRepository(new DeviceDataSource(client), network),
    invitations: new DeviceInvitationRepository(new DeviceInvitationDataSource(client), network),
    spotify: new SpotifyRepository(new SpotifyDataSource(client), network),
  };
}

/**
 * Reads the sent codes from the local cloud's outbox and takes the final entry, which matters when
 * an address has been sent several. Encoding keeps the address whole in the query: the @ travels
 * as %40.
 */
async function lastCode(email: string): Promise<string> {
  const res = await fetch(`${cloud.url}/__dev/outbox?email=${encodeURIComponent(email)}`);
  const codes = (await res.json()) as { code: string }[];
  const last = codes[codes.length - 1];
  if (!last) throw new Error("no code sent");
  return last.code;
}

/**
 * Unwraps a success and throws on a failure with the error's text, so a broken step stops the test
 * there and not at some later comparison.
 */
function value<T>(result: Either<ICoreError, T>): T {
  if (!isRight(result)) throw new Error(`expected a Right, got ${String(result.value)}`);
  return result.value;
}

/**
 * The mixed capitals let the tests tell the typed address from the stored one, which is expected
 * back in lower case.
 */
const email = "Marta.Souza@Example.com";
const password = "Segredo1";

// The order matters: the cloud's address exists only once it has started, `wire` reads that
// address, and `configure` needs the identity and push clients that `wire` makes.
beforeAll(async () => {
  // Silences the log lines that the push client writes when configured and when a user is
  // identified.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  // The in-memory database does not outlive the run, so sign-up finds no account left by an
  // earlier one.
  cloud = await startLocalCloud({ db: ":memory:", quiet: true });
  ConnectionStore.resetForTests(false);
  ConnectionStore.useOrigin(cloud.url);
  core = wire();
  expect(await AwsAdapter.configure(core.identity, core.push)).toBe(true);
});

// The cloud is still undefined if its start failed, and this hook runs even then, hence the
// optional call.
afterAll(async () => {
  await cloud?.close();
  vi.restoreAllMocks();
});

describe("account against the local cloud", () => {
  it("answers true when configured twice", async () => {
    // The setup hook made the first call, so this one is the repeat.
    expect(await AwsAdapter.configure(core.identity, core.push)).toBe(true);
  });

  it("signs up once, refuses sign-in until confirmed, then confirms with the e-mailed code", async () => {
    expect(await core.auth.createAccount(email, "Marta", password)).toEqual(right(true));
    // Same address and capitals as the call before, so only the first sign-up may succeed.
    expect((await core.auth.createAccount(email, "Marta", password)).value).toBeInstanceOf(
      UserAlreadyExistsError,
    );
    const login = new LoginUseCase(core.auth);
    expect((await login.execute(email, password)).value).toBeInstanceOf(AccountNotConfirmedError);

    const confirm = new ConfirmAccountUseCase(core.auth);
    const code = await lastCode(email.toLowerCase());
    // Guarantees a code that differs from the sent one: if the real code happened to be 000000,
    // 111111 is tried instead.
    const wrong = code === "000000" ? "111111" : "000000";
    // Comparing with an error object checks its message as well, which an instance check would
    // leave out.
    expect((await confirm.execute(email.toLowerCase(), wrong)).value).toEqual(
      new InvalidCodeError("OPS_CODIGO_INCORRETO"),
    );
    expect(await confirm.execute(email.toLowerCase(), code)).toEqual(right(true));
    // The code that has just worked is refused the second time as already confirmed, not as
    // incorrect.
    expect((await confirm.execute(email.toLowerCase(), code)).value).toBeInstanceOf(
      EmailAlreadyConfirmedError,
    );
  });

  it("refuses a wrong password like an unknown user and signs in with the typed capitals", async () => {
    const login = new LoginUseCase(core.auth);
    // A wrong password and an unknown address must give the same error class, so the answer does
    // not reveal which addresses have an account.
    expect((await login.execute(email, "Errada12")).value).toBeInstanceOf(AccountNotFoundError);
    expect((await login.execute("nobody@example.com", password)).value).toBeInstanceOf(
      AccountNotFoundError,
    );
    // The account was confirmed under the lower-case address, yet the typed capitals must still
    // find it.
    const user = value(await login.execute(email, password)) as User;
    expect(user.email).toBe(email.toLowerCase());
    expect(user.name).toBe("Marta");
    expect(await core.auth.verifyIsSignIn()).toEqual(right(true));
    // The same account again reuses its session.
    expect(value(await login.execute(email, password)).email).toBe(email.toLowerCase());
  });

  it("fetches the identity id and attaches the IoT policy to it", async () => {
    const identityId = value(await core.auth.fetchIdentityId());
    expect(identityId).toMatch(/^us-east-2:/);
    // The assertion on the id holds because the pattern check above already fails for a missing
    // one.
    expect(await new AttachIdentityIdUsecase(core.auth).execute(identityId!)).toEqual(right(true));
    // The credentials must belong to the identity that just got the policy. The ASIA prefix is the
    // one AWS gives to temporary access keys.
    const credentials = await core.adapter.fetchCredentials();
    expect(credentials.identityId).toBe(identityId);
    expect(credentials.accessKeyId).toMatch(/^ASIA/);
  });
});

describe("homes and devices against the local cloud", () => {
  // Carried from test to test. Each change answers a home with a new version, and that answer has
  // to replace this value, or the next change would be sent with a stale version.
  let home: Home;

  it("loads the app data from the network once, then from the cache", async () => {
    const getAppData = new GetAppDataUseCase(core.api, "1.0.0");
    const first = value(await getAppData.execute(true));
    expect(first.dataSource).toBe(DataSource.Network);
    expect(first.homes).toEqual([]);
    expect(first.user.email).toBe(email.toLowerCase());
    // The first answer may arrive before the cache is written. Without this wait the second read
    // could find nothing stored and go to the network again.
    await vi.waitFor(async () =>
      expect(await core.preferences.containsKey("userAttributes")).toBe(true),
    );
    const second = value(await getAppData.execute(true));
    expect(second.dataSource).toBe(DataSource.Cache);
    // The user must survive being written to the cache and read back unchanged.
    expect(second.user).toEqual(first.user);
  });

  it("creates, renames and orders homes, each change with the new version", async () => {
    // The typed name comes back trimmed and with a capital first letter: "  casa nova " becomes
    // "Casa nova".
    home = value(await new AddHomeUseCase(core.homes).execute("  casa nova "));
    expect(home).toMatchObject({ name: "Casa nova", version: 1 });
    // The copy keeps version 1, which matches the cloud's, so the edit is accepted and answers
    // version 2.
    const renamed = value(await core.homes.editHome(home.copyWith({ name: "Casa da serra" })));
    expect(renamed).toMatchObject({ homeId: home.homeId, name: "Casa da serra", version: 2 });
    // `home` still holds version 1 while the cloud is at 2, so this edit is refused as out of
    // date.
    expect((await core.homes.editHome(home.copyWith({ name: "Velha" }))).value).toBeInstanceOf(
      InvalidHomeVersionError,
    );
    // From here on the changes are sent with version 2.
    home = renamed;
    const other = value(await new AddHomeUseCase(core.homes).execute("praia"));
    // The home created second is put first, so the names read back below show the chosen order and
    // not the order of creation.
    expect(await core.homes.orderHomes([other.homeId!, home.homeId!])).toEqual(right(true));
    const data = value(await core.api.getUpdateAppData());
    expect(data.homes.map((h) => h.name)).toEqual(["Praia", "Casa da serra"]);
    // Leaves the account with a single home, the one the next test fills.
    expect(await core.homes.removeHome(other)).toEqual(right(true));
  });

  it("adds, edits, orders, moves and removes devices, keeping the home's version", async () => {
    const pump = new Device({ thingId: "orv-21100-0900", productId: 21100, name: "Bomba" });
    const leds = new Device({ thingId: "orv-21300-0900", productId: 21300, name: "LEDs" });
    // Adding a device counts as a change to the home: version 2 becomes 3, and 4 after the second
    // device.
    home = value(await core.devices.addDevice(pump, home));
    expect(home.version).toBe(3);
    home = value(await core.devices.addDevice(leds, home));
    expect(home.version).toBe(4);
    // Editing a device answers no home and leaves its version alone: it is 4 before this call, and
    // the ordering that follows makes it 5.
    expect(
      await core.devices.editDevice(
        home.homeId!,
        { name: "Bomba da piscina", out0Name: "Filtro" },
        pump.thingId,
      ),
    ).toEqual(right(undefined));
    home = value(await core.devices.orderDevices(home, [leds.thingId, pump.thingId]));
    expect(home.version).toBe(5);

    const data = value(await core.api.getUpdateAppData());
    const stored = data.homes.find((h) => h.homeId === home.homeId);
    // The devices were added pump first, so LEDs first proves that the new order was stored.
    expect(stored?.devices?.map((d) => d.thingId)).toEqual([leds.thingId, pump.thingId]);
    const record = data.devices.find((d) => d.thingId === pump.thingId);
    expect(record?.name).toBe("Bomba da piscina");
    // The edit's `out0Name` comes back as the name of the endpoint whose key is `out0`.
    expect(record?.endpoints.find((e) => e.key === "out0")?.name).toBe("Filtro");

    // A home that still has devices cannot be removed; the last line of this test succeeds only
    // once it is empty.
    expect((await core.homes.removeHome(home)).value).toBeInstanceOf(HomeWithDevicesError);
    expect(
      (await core.devices.removeDevice(new Device({ thingId: "orv-x" }), home)).value,
    ).toBeInstanceOf(DeviceNotFoundError);

    const beach = value(await new AddHomeUseCase(core.homes).execute("Praia"));
    // Coming from another home, the move asks for fresh app data.
    expect((await core.homes.bringDeviceToHome(leds, beach)).value).toBeInstanceOf(
      NeedUpdateAppDataError,
    );
    // The move did take place although it answered an error: the refreshed home holds only the
    // pump.
    const refreshed = value(await core.api.getUpdateAppData());
    home = refreshed.homes.find((h) => h.homeId === home.homeId)!;
    expect(home.devices?.map((d) => d.thingId)).toEqual([pump.thingId]);
    // Taken from the refreshed data, since the move may have changed the version; the removal must
    // then add exactly one.
    const before = home.version!;
    home = value(await core.devices.removeDevice(pump, home));
    expect(home.version).toBe(before + 1);
    expect(await core.homes.removeHome(home)).toEqual(right(true));
  });

  it("turns an invitation code into the invitation link of the environment", async () => {
    const data = value(await core.api.getUpdateAppData());
    // The LEDs are still there because the previous test moved them to the other home and did not
    // remove them.
    const leds = data.devices.find((d) => d.thingId === "orv-21300-0900")!;
    const link = value(
      await new CreateDeviceInvitationUseCase(core.invitations, (c) =>
        ConnectionStore.invitationLink(c),
      ).execute([leds]),
    );
    // The link must start with the address given to `ConnectionStore`, and its code may hold only
    // letters and digits.
    expect(link).toMatch(new RegExp(`^${cloud.url}/app/invitation\\.html\\?code=[A-Za-z0-9]+$`));
  });

  it("reads the music-service authorisation address and unlinks", async () => {
    expect(value(await core.spotify.urlAuthorization())).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    expect(await core.spotify.unlinkSpotify()).toEqual(right(true));
  });

  it("signing in as another account while one is signed in switches to the typed account", async () => {
    const login = new LoginUseCase(core.auth);
    // There is no sign-out first, so the earlier account's session is still active when this login
    // starts.
    const demo = value(await login.execute("demo@orvik.local", "Demo1234"));
    expect(demo.email).toBe("demo@orvik.local");
    const data = value(await core.api.getUpdateAppData());
    // Read through the REST side as well, to show that requests now carry the new account and not
    // the earlier one.
    expect(data.user.email).toBe("demo@orvik.local");
    expect(data.homes.length).toBeGreaterThan(0);
  });

  it("refreshes an expired ID token, and reports a revoked session as SessionExpiredError", async () => {
    const before = await core.adapter.fetchIdToken();
    // Only the date is faked, so timers and network calls go on working. The clock jumps 2 ×
    // 3,600,000 ms, two hours, which puts the ID token past its expiry.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() + 2 * 3600_000 });
    try {
      const after = await core.adapter.fetchIdToken();
      expect(after).not.toBe(before);
      expect(isRight(await core.api.getUpdateAppData())).toBe(true);

      // Read after the refresh above, so it is the access token of the session now in use.
      const accessToken = core.session.getItem("accessToken")!;
      // Global sign-out is authorised by the access token in the command, so placeholder keys are
      // enough for this client.
      const idp = new CognitoIdentityProviderClient({
        region: cloud.ctx.deployment.region,
        endpoint: cloud.url + cloud.ctx.deployment.identityEndpoint,
        credentials: { accessKeyId: "unused", secretAccessKey: "unused" },
      });
      // Sent past the app's own adapter, so the stored session stays in place and the app has not
      // been told that it ended.
      await idp.send(new GlobalSignOutCommand({ AccessToken: accessToken }));
      // The current date is already the faked one, so this makes it four hours ahead of the start.
      // The refreshed ID token has expired too, and the app has to renew a session that is
      // revoked.
      vi.setSystemTime(Date.now() + 2 * 3600_000);
      expect(await core.api.getUpdateAppData()).toEqual(left(new SessionExpiredError()));
      // The app-data read names the ended session, while the homes repository reports it as a
      // general data source error.
      expect((await core.homes.orderHomes([])).value).toBeInstanceOf(DataSourceError);
      // The same account signing in again gets a fresh session, not the dead one.
      value(await new LoginUseCase(core.auth).execute("demo@orvik.local", "Demo1234"));
      expect(isRight(await core.api.getUpdateAppData())).toBe(true);
    } finally {
      // In `finally`, because a failed expectation would otherwise leave the later tests running
      // hours ahead.
      vi.useRealTimers();
    }
  });

  it("reports a session ended elsewhere as SessionExpiredError while its ID token is fresh", async () => {
    // Signing out first makes the next login open a new session, with tokens issued under the real
    // clock.
    expect(await core.auth.logout()).toEqual(right(undefined));
    value(await new LoginUseCase(core.auth).execute("demo@orvik.local", "Demo1234"));
    expect(isRight(await core.api.getUpdateAppData())).toBe(true);
    const idp = new CognitoIdentityProviderClient({
      region: cloud.ctx.deployment.region,
      endpoint: cloud.url + cloud.ctx.deployment.identityEndpoint,
      credentials: { accessKeyId: "unused", secretAccessKey: "unused" },
    });
    // The clock is not moved here, so the ID token has not expired and the app cannot tell from
    // the date that the session is over.
    await idp.send(new GlobalSignOutCommand({ AccessToken: core.session.getItem("accessToken")! }));
    // The cloud refuses the token an hour before it expires: the app learns it from that 401.
    expect(await core.api.getUpdateAppData()).toEqual(left(new SessionExpiredError()));
    expect((await core.homes.orderHomes([])).value).toBeInstanceOf(DataSourceError);
    // A new login must recover fully after the refusal; it also gives the last test a session to
    // sign out of.
    value(await new LoginUseCase(core.auth).execute("demo@orvik.local", "Demo1234"));
    expect(isRight(await core.api.getUpdateAppData())).toBe(true);
  });

  it("after sign-out no request is sent with a session", async () => {
    expect(await core.auth.logout()).toEqual(right(undefined));
    // Being signed out is a normal answer of false here, not an error.
    expect(await core.auth.verifyIsSignIn()).toEqual(right(false));
    // No session is an ended one to the app-data read, so a page that still shows signs out.
    expect(await core.api.getUpdateAppData()).toEqual(left(new SessionExpiredError()));
    expect((await core.homes.orderHomes([])).value).toBeInstanceOf(DataSourceError);
  });
});
