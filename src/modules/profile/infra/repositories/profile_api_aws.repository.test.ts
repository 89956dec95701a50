/*
 * Runs the repository over the actual data source and, in several tests, through the use cases, so
 * a check covers the path from a domain call to the HTTP body and back to the Either. Only the
 * edges are replaced: HTTP by an in-memory adapter, the connection check and the identity service
 * by fakes. A test registers replies by method and path, makes the call, then reads the recorded
 * requests or the tag and value of the result.
 */
import { describe, expect, it, vi } from "vitest";
import { IBackEndAdapter } from "../../../../core/domain/adapters/back_end_adapter.contract";
import { INetWorkAdapter } from "../../../../core/domain/adapters/network_adapter.contract";
import type { Credentials } from "../../../../core/domain/entities/credentials";
import { UserType } from "../../../../core/domain/entities/user_type";
import {
  AuthError,
  CognitoNotAuthorizedError,
  InvalidParameterError,
  InvalidPasswordError,
  LimitExceededError,
  NotAuthorizedError,
} from "../../../../core/domain/errors/aws_adapter_errors";
import {
  DataSourceError,
  HasNoConnectionError,
  InvalidDataError,
  PasswordError,
  RepositoryError,
} from "../../../../core/domain/errors/core_errors";
import { createHttpClient } from "../../../../utils/http_client";
import { MemoryHttp } from "../../../../utils/memory_http_adapter";
import {
  AttemptedLimitExceededError,
  UserNotAuthorizedError,
  UserNotConnectedError,
} from "../../domain/errors/profile_errors";
import { ChangeLocaleUseCase } from "../../domain/usecases/change_locale.usecase";
import { ChangeUserNotificationsUseCase } from "../../domain/usecases/change_user_notifications.usecase";
import { ChangeUserTypeUseCase } from "../../domain/usecases/change_user_type.usecase";
import { UpdatePasswordUseCase } from "../../domain/usecases/update_password.usecase";
import { ProfileApiAwsDataSource } from "../../external/datasources/profile_api_aws.datasource";
import { ProfileApiAwsRepository } from "./profile_api_aws.repository";

/**
 * The check reads the flag when it is called, so a test can go offline after setup. Being a spy,
 * it also lets a test prove that the connection was not even asked for.
 */
class FakeNetwork extends INetWorkAdapter {
  online = true;
  checkConnection = vi.fn(async () => this.online);
}

/**
 * With no failure set, the password change resolves; with one set, it rejects with that very error
 * object. The remaining members give fixed answers only to satisfy the abstract class.
 */
class FakeIdentity extends IBackEndAdapter {
  failure: Error | undefined;
  /**
   * Declared without parameters, yet the spy still records the arguments it receives, which the
   * password tests compare.
   */
  updatePassword = vi.fn(async () => {
    if (this.failure) throw this.failure;
  });
  isSignedIn = async () => true;
  signIn = async () => true;
  signUp = async () => true;
  confirmSignUp = async () => true;
  resendSignUpCode = async () => undefined;
  signOut = async () => undefined;
  resetPassword = async () => undefined;
  confirmResetPassword = async () => undefined;
  fetchCredentials = async () => ({}) as Credentials;
  fetchIdToken = async () => "tok";
  fetchIdentityId = async () => "id";
}

/**
 * Builds everything anew for each call, so recorded requests, spies and registered replies do not
 * leak between tests. The identity fake goes into the data source, while the network fake goes to
 * the repository itself.
 */
function setup() {
  const http = new MemoryHttp();
  const client = createHttpClient({ baseURL: "http://127.0.0.1:1/dev", adapter: http.adapter });
  const network = new FakeNetwork();
  const identity = new FakeIdentity();
  const repository = new ProfileApiAwsRepository(
    new ProfileApiAwsDataSource(identity, client),
    network,
  );
  return { http, network, identity, repository };
}

describe("ProfileApiAwsRepository", () => {
  // The second row shows the renaming: the domain's userType leaves as type, with tester sent as
  // 2. The first row shows that absent fields are left out of the body.
  it.each([
    [{}, {}],
    [
      { name: "Ana", userType: UserType.tester },
      { name: "Ana", type: 2 },
    ],
  ])("sends the profile %j as %j", async (changes, body) => {
    const { http, repository } = setup();
    http.on("PATCH /user/profile", { status: 200, body: {} });
    await repository.changeUserProfile(changes);
    expect(http.requests[0]?.body).toEqual(body);
  });

  // The row for common matters most: its value is 0, so a check by truthiness in the repository
  // would drop it and send an empty body.
  it.each([
    [UserType.technician, { type: 1 }],
    [UserType.common, { type: 0 }],
  ])("switches the user type %s with %j", async (type, body) => {
    const { http, repository } = setup();
    http.on("PATCH /user/profile", { status: 200, body: {} });
    expect(await new ChangeUserTypeUseCase(repository).execute(type)).toEqual({
      tag: "right",
      value: true,
    });
    expect(http.requests[0]?.body).toEqual(body);
  });

  it("sends the locale and the four notification switches as they are; only 200 is true", async () => {
    const { http, repository } = setup();
    http.on("PATCH /user/preference", { status: 200, body: {} });
    // 202 is a successful status but not 200, so the result below is a right holding false, not a
    // left.
    http.on("PATCH /user/notification", { status: 202, body: {} });
    await new ChangeLocaleUseCase(repository).execute("es_AR");
    const result = await new ChangeUserNotificationsUseCase(repository).execute({
      enabled: true,
      deviceError: false,
      deviceWarning: true,
      deviceInfo: false,
    });
    expect(http.requests.map((r) => r.body)).toEqual([
      { locale: "es_AR" },
      { enabled: true, deviceError: false, deviceWarning: true, deviceInfo: false },
    ]);
    expect(result).toEqual({ tag: "right", value: false });
  });

  // Each new registration for the same route replaces the reply of the one before, so a single
  // setup serves all four reads.
  it("reads the help questions in order; a malformed item or body fails the whole read", async () => {
    const { http, repository } = setup();
    http.on("GET /faq", { status: 200, body: [] });
    expect(await repository.getFaqQuestions()).toEqual({ tag: "right", value: [] });
    http.on("GET /faq", {
      status: 200,
      body: [
        { question: "Q1", answer: "A1" },
        { question: "Q2", answer: "A2" },
      ],
    });
    const ok = await repository.getFaqQuestions();
    // Comparing the tag first narrows the type; a left would make the expression false and fail
    // the comparison.
    expect(ok.tag === "right" && ok.value.map((f) => f.question)).toEqual(["Q1", "Q2"]);
    // This item lacks its answer, so the whole list ends as a RepositoryError. Below, a body that
    // is an object instead of a list ends as a DataSourceError.
    http.on("GET /faq", { status: 200, body: [{ question: "Q" }] });
    expect((await repository.getFaqQuestions()).value).toBeInstanceOf(RepositoryError);
    http.on("GET /faq", { status: 200, body: { question: "Q", answer: "A" } });
    expect((await repository.getFaqQuestions()).value).toBeInstanceOf(DataSourceError);
  });

  it("asks for the connection first: offline sends nothing", async () => {
    const { http, network, repository } = setup();
    network.online = false;
    expect((await repository.sendQuestion("Olá mundo", null)).value).toBeInstanceOf(
      HasNoConnectionError,
    );
    // An empty record proves that the check comes before the request, not merely that the result
    // is an error.
    expect(http.requests).toEqual([]);
  });

  it("posts the question with its phone and deletes the account on 204", async () => {
    const { http, repository } = setup();
    http.on("POST /contact-form", { status: 200, body: {} });
    // The deletion counts 204 as true, unlike the PATCH calls.
    http.on("DELETE /account", { status: 204 });
    expect(await repository.sendQuestion("Ajuda aqui", "(11) 9 1234-5678")).toEqual({
      tag: "right",
      value: true,
    });
    expect(http.requests[0]?.body).toEqual({ message: "Ajuda aqui", phone: "(11) 9 1234-5678" });
    expect(await repository.deleteAccount()).toEqual({ tag: "right", value: true });
  });
});

describe("password change", () => {
  it("refuses an empty current password without a call, whatever the new one", async () => {
    const { identity, network, repository } = setup();
    const result = await new UpdatePasswordUseCase(repository).execute("", "Nova123");
    expect(result.value).toBeInstanceOf(InvalidDataError);
    expect(result.value).toMatchObject({ field: "Erro", message: "Não pode ser nulo e nem vazio" });
    // The use case answers by itself: neither the identity service nor the connection check is
    // reached.
    expect(identity.updatePassword).not.toHaveBeenCalled();
    expect(network.checkConnection).not.toHaveBeenCalled();
    // An empty new password is passed on unchanged, so judging it is left to the identity service.
    await new UpdatePasswordUseCase(repository).execute("Atual1", "");
    expect(identity.updatePassword).toHaveBeenCalledWith("Atual1", "");
  });

  // Each row pairs what the identity service throws with the class found in the result. The last
  // three rows share DataSourceError, so a plain Error is answered like the unspecific identity
  // failures.
  it.each([
    [new CognitoNotAuthorizedError(), UserNotConnectedError],
    [new NotAuthorizedError(), UserNotAuthorizedError],
    [new LimitExceededError(), AttemptedLimitExceededError],
    [new InvalidPasswordError(), PasswordError],
    [new InvalidParameterError(), DataSourceError],
    [new AuthError(), DataSourceError],
    [new Error("x"), DataSourceError],
  ])("answers %s as its own kind", async (failure, kind) => {
    const { identity, repository } = setup();
    identity.failure = failure;
    expect((await repository.updatePassword("Atual1", "Nova123")).value).toBeInstanceOf(kind);
  });
});
