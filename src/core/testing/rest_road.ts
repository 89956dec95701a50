/*
 * Wires the REST data sources and repositories to an in-memory HTTP adapter, a signed-in identity
 * stub and a network switch, so that a test can drive the path from repository to request without
 * a server. The data sources that make requests share one client, whose adapter belongs to
 * MemoryHttp. The returned object exposes the stubs next to the repositories, so a test can change
 * the token or the connection between calls.
 */
import { vi } from "vitest";
import { Preferences, memoryBackend } from "../../platform/preferences";
import { ApiInterceptor, type UserAgentSource } from "../../utils/api_interceptor";
import { createHttpClient } from "../../utils/http_client";
import { MemoryHttp } from "../../utils/memory_http_adapter";
import { IBackEndAdapter } from "../domain/adapters/back_end_adapter.contract";
import { INetWorkAdapter } from "../domain/adapters/network_adapter.contract";
import { ApiAwsDataSource } from "../external/datasources/api_aws.datasource";
import { AuthenticationDataSource } from "../external/datasources/authentication.datasource";
import { CacheDataSource } from "../external/datasources/cache.datasource";
import { DeviceDataSource } from "../external/datasources/device.datasource";
import { DeviceInvitationDataSource } from "../external/datasources/device_invitation.datasource";
import { HomeDataSource } from "../external/datasources/home.datasource";
import { SpotifyDataSource } from "../external/datasources/spotify.datasource";
import { ApiRepository } from "../infra/repositories/api.repository";
import { DeviceRepository } from "../infra/repositories/device.repository";
import { DeviceInvitationRepository } from "../infra/repositories/device_invitation.repository";
import { HomeRepository } from "../infra/repositories/home.repository";
import { SpotifyRepository } from "../infra/repositories/spotify.repository";

/** A signed-in identity; the ID token may be set to an error, which its fetch then throws. */
export class SignedInBackEnd extends IBackEndAdapter {
  token: string | Error = "raw.id.token";
  isSignedIn = vi.fn(async () => true);
  signIn = vi.fn(async () => true);
  signUp = vi.fn(async () => true);
  confirmSignUp = vi.fn(async () => true);
  resendSignUpCode = vi.fn(async () => undefined);
  signOut = vi.fn(async () => undefined);
  resetPassword = vi.fn(async () => undefined);
  confirmResetPassword = vi.fn(async () => undefined);
  updatePassword = vi.fn(async () => undefined);
  /**
   * Rejects instead of returning made-up credentials, so a path that asks for them gets an error.
   */
  fetchCredentials = vi.fn(async () => {
    throw new Error("not used");
  });
  fetchIdentityId = vi.fn(async () => "us-east-2:id");
  fetchIdToken = vi.fn(async () => {
    // The token is read at call time, so a test can swap it, or make the fetch fail, after the
    // road is built.
    if (this.token instanceof Error) throw this.token;
    return this.token;
  });
}

export class SwitchableNetwork extends INetWorkAdapter {
  online = true;
  /**
   * Reads the flag at each call: set online to false and the next check reports no connection.
   */
  checkConnection = vi.fn(async () => this.online);
}

export interface RestRoadOptions {
  /**
   * Goes to the client and, when there is a user agent, to the interceptor as well, so both work
   * with the same base.
   */
  readonly baseURL: string;
  /** Requests go through the app's interceptor with this user agent; none when absent. */
  readonly userAgent?: UserAgentSource;
  readonly preferences?: Preferences;
}

/** The REST data sources and repositories of the core over an in-memory HTTP layer. */
export function restRoad(options: RestRoadOptions) {
  const http = new MemoryHttp();
  // The same instance feeds the interceptor and AuthenticationDataSource, so one change of the
  // token reaches both.
  const adapter = new SignedInBackEnd();
  const client = createHttpClient({
    baseURL: options.baseURL,
    adapter: http.adapter,
    ...(options.userAgent
      ? { interceptor: new ApiInterceptor(adapter, options.baseURL, options.userAgent) }
      : {}),
  });
  const network = new SwitchableNetwork();
  // Passing preferences in lets a test fill the cache beforehand or share it between two roads;
  // otherwise each road starts with an in-memory store of its own.
  const preferences = options.preferences ?? new Preferences(memoryBackend());
  return {
    http,
    adapter,
    client,
    network,
    preferences,
    api: new ApiRepository(
      new ApiAwsDataSource(client),
      new AuthenticationDataSource(adapter, client),
      new CacheDataSource(preferences),
      network,
    ),
    homes: new HomeRepository(new HomeDataSource(client), network),
    devices: new DeviceRepository(new DeviceDataSource(client), network),
    invitations: new DeviceInvitationRepository(new DeviceInvitationDataSource(client), network),
    spotify: new SpotifyRepository(new SpotifyDataSource(client), network),
  };
}
