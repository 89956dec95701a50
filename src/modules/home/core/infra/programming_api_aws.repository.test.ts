/*
 * Checks the programming use cases and ProgrammingApiAwsRepository in two ways. The first suite
 * answers from in-memory replies, so it can inspect the exact method, URL and body sent, and can
 * run each failure both online and offline. The second suite drives the same repository against a
 * local cloud started once, signed in with a demo account. Its tests share `cloud` and `repo`, so
 * they depend on `beforeAll` having finished. Results are `Either` values: `right` carries the
 * answer, `left` the error.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { IdentityTestClient } from "../../../../../localcloud/identity/identity_client.testkit";
import { DEMO_ACCOUNT } from "../../../../../localcloud/seed/demo_devices";
import { startLocalCloud, type LocalCloud } from "../../../../../localcloud/server";
import { INetWorkAdapter } from "../../../../core/domain/adapters/network_adapter.contract";
import { HasNoConnectionError } from "../../../../core/domain/errors/core_errors";
import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";
import type { Either } from "../../../../platform/either";
import { createHttpClient } from "../../../../utils/http_client";
import { MemoryHttp, type MemoryReply } from "../../../../utils/memory_http_adapter";
import { GetProductParametersUsecase } from "../../modules/programming/domain/usecases/get_product_parameters.usecase";
import { GetUserProgramsUseCase } from "../../modules/programming/domain/usecases/get_user_programs.usecase";
import { SetUserProgramUseCase } from "../../modules/programming/domain/usecases/set_user_program.usecase";
import { DeleteUserProgramUseCase } from "../../modules/programming/domain/usecases/delete_user_program.usecase";
import { GetParametersValueUseCase } from "../../modules/programming/domain/usecases/get_parameters_value.usecase";
import {
  AddUserProgramError,
  DeleteUserProgramError,
  EditUserProgramError,
  GetDeviceParameterError,
  GetListProgramsError,
} from "../domain/programming/programming_errors";
import { UserProgram } from "../domain/programming/user_program";
import { ProgrammingApiAwsDataSource } from "../external/programming_api_aws.datasource";
import { ProgrammingApiAwsRepository } from "./programming_api_aws.repository";

/**
 * A connectivity check the test controls. `online` is read at the moment of the call, so a test
 * can flip it after construction; the repository asks only once a call has failed.
 */
class Network extends INetWorkAdapter {
  online = true;
  override async checkConnection(): Promise<boolean> {
    return this.online;
  }
}

/**
 * Without an argument the id is null, which makes SetUserProgramUseCase add; with an id it edits.
 * The one parameter is taken out of a throwaway map through `fromMap`, so the "x" values never
 * reach the program.
 */
const program = (programId: string | null = null) =>
  new UserProgram("Summer", programId, 21110, "Heater", "V12", 4, [
    UserProgram.fromMap({
      programName: "x",
      productId: 1,
      productName: "x",
      firmware: "x",
      parameters: [{ id: "F1", value: 3 }],
    }).parameters[0]!,
  ]);

/**
 * Builds the real client, data source and repository over `http`, replacing only the transport and
 * the connection check. Requests are recorded in `http`, so two repositories wired to the same one
 * share one request list.
 */
function wire(http: MemoryHttp, network = new Network()) {
  const client = createHttpClient({ baseURL: "http://cloud.test", adapter: http.adapter });
  return new ProgrammingApiAwsRepository(new ProgrammingApiAwsDataSource(client), network);
}

/**
 * Gives undefined for a `right`, so a `toBeInstanceOf` check on it fails when the call
 * unexpectedly succeeds.
 */
const errorOf = (r: Either<ICoreError, unknown>) => (r.tag === "left" ? r.value : undefined);

describe("programming REST calls", () => {
  it("adds a program without an id and edits one with it, never sending the id in the body", async () => {
    const http = new MemoryHttp()
      .on("POST /program", { status: 200, body: { programId: "p-new" } })
      .on("PATCH /program/p%2F1", { status: 200 });
    // The PATCH reply has no body, so the "p/1" result has to come from the program itself, while
    // "p-new" can only come from the POST answer.
    const setProgram = new SetUserProgramUseCase(wire(http));
    expect(await setProgram.execute(program())).toEqual({ tag: "right", value: "p-new" });
    // The id is one path segment, whatever it holds.
    expect(await setProgram.execute(program("p/1"))).toEqual({ tag: "right", value: "p/1" });
    expect(http.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      "POST /program",
      "PATCH /program/p%2F1",
    ]);
    for (const r of http.requests) expect(r.body).not.toHaveProperty("programId");
  });

  it("asks for the templates with the language as one encoded query value", async () => {
    const http = new MemoryHttp().on("GET /product/12/parameters-v2", { status: 200, body: [] });
    await new GetProductParametersUsecase(wire(http)).execute(12, "pt");
    // Unencoded, this value would end at the `&` and add a second query parameter x; encoded, `&`
    // becomes %26 and `=` becomes %3D.
    await new GetProductParametersUsecase(wire(http)).execute(12, "pt&x=1");
    expect(http.requests.map((r) => r.url)).toEqual([
      "/product/12/parameters-v2?language=pt",
      "/product/12/parameters-v2?language=pt%26x%3D1",
    ]);
  });

  // A row holds a title, the route, its reply, the call to make and the error expected online.
  // Some rows fail on the status, others on a 200 whose content is unusable. The change without an
  // id fails before a request is sent, because the repository needs the id to make the call.
  const cases: [
    string,
    string,
    MemoryReply,
    (repo: ProgrammingApiAwsRepository) => Promise<Either<ICoreError, unknown>>,
    new () => ICoreError,
  ][] = [
    [
      "an answer without a text id",
      "POST /program",
      { status: 200, body: { programId: 4 } },
      (r) => r.addProgram(program()),
      AddUserProgramError,
    ],
    [
      "a 400 Missing attributes",
      "POST /program",
      { status: 400, body: { message: "Missing attributes" } },
      (r) => r.addProgram(program()),
      AddUserProgramError,
    ],
    [
      "a 404 on a change",
      "PATCH /program/p1",
      { status: 404, body: { message: "Not found" } },
      (r) => r.editProgram(program("p1")),
      EditUserProgramError,
    ],
    [
      "a change of a program without id",
      "*",
      { status: 200 },
      (r) => r.editProgram(program()),
      EditUserProgramError,
    ],
    [
      "a refused delete",
      "DELETE /program/p1",
      { status: 500 },
      (r) => r.deleteProgram(program("p1")),
      DeleteUserProgramError,
    ],
    [
      "a list with a broken program",
      "GET /program",
      { status: 200, body: [{ programName: "x" }] },
      (r) => r.getUserPrograms(),
      GetListProgramsError,
    ],
    [
      "a list that is not a list",
      "GET /program",
      { status: 200, body: { programs: [] } },
      (r) => r.getUserPrograms(),
      GetListProgramsError,
    ],
    [
      "a template without firmware",
      "GET /product/3/parameters-v2",
      { status: 200, body: [{ tags: [], parameters: [] }] },
      (r) => r.getDeviceParameters("en", 3),
      GetDeviceParameterError,
    ],
  ];

  it.each(cases)(
    "answers %s with the operation's own error while online",
    async (_name, route, reply, call, kind) => {
      expect(errorOf(await call(wire(new MemoryHttp().on(route, reply))))).toBeInstanceOf(kind);
    },
  );

  // The replies are the same as in the online run; only the connection check differs. The failure
  // then becomes HasNoConnectionError whatever caused it, even the missing id, so the error class
  // of the row is not used.
  it.each(cases)("answers %s offline with no connection", async (_name, route, reply, call) => {
    const network = new Network();
    network.online = false;
    expect(errorOf(await call(wire(new MemoryHttp().on(route, reply), network)))).toBeInstanceOf(
      HasNoConnectionError,
    );
  });
});

describe("programming against the local cloud", () => {
  let cloud: LocalCloud;
  let repo: ProgrammingApiAwsRepository;

  // The order matters: sign-in needs the running cloud, and the interceptor needs the tokens
  // before `repo` sends anything.
  beforeAll(async () => {
    cloud = await startLocalCloud({
      db: ":memory:",
      quiet: true,
      settings: { readingsIntervalMs: 0, networkIntervalMs: 0 },
    });
    const tokens = await new IdentityTestClient(cloud).signIn(
      DEMO_ACCOUNT.email,
      DEMO_ACCOUNT.password,
    );
    const client = createHttpClient({ baseURL: cloud.url + cloud.ctx.deployment.restBase });
    // The id token goes into the header as it stands, with no scheme word such as Bearer before
    // it.
    client.interceptors.request.use((config) => {
      config.headers.set("Authorization", tokens.IdToken ?? "");
      return config;
    });
    repo = new ProgrammingApiAwsRepository(new ProgrammingApiAwsDataSource(client), new Network());
  });
  afterAll(() => cloud.close());

  it("stores, lists, changes and deletes a program", async () => {
    const added = await new SetUserProgramUseCase(repo).execute(program());
    // A failed add leaves null here, which the next check refuses.
    const id = added.tag === "right" ? added.value : null;
    expect(id).toEqual(expect.any(String));
    // The two fields after the spread win over whatever `toMap` gives: the id keeps this an edit
    // instead of a second add, and the new name is what the list must show.
    const renamed = UserProgram.fromMap({
      ...program(id).toMap(),
      programId: id,
      programName: "Winter",
    });
    expect((await new SetUserProgramUseCase(repo).execute(renamed)).tag).toBe("right");
    const list = await new GetUserProgramsUseCase(repo).execute();
    expect(
      list.tag === "right" && list.value.map((p) => [p.programId, p.programName]),
    ).toContainEqual([id, "Winter"]);
    expect((await new DeleteUserProgramUseCase(repo).execute(renamed)).tag).toBe("right");
    const after = await new GetUserProgramsUseCase(repo).execute();
    expect(after.tag === "right" && after.value.some((p) => p.programId === id)).toBe(false);
  });

  it("reads every programmable product's templates, which evaluate without error", async () => {
    const products = await repo.getProductsWithProgrammingParameters();
    // Throwing fails the test and also narrows the type, so `products.value` can be read below.
    if (products.tag !== "right") throw new Error("no products");
    // Guards the loop: with no products it would check nothing and still pass.
    expect(products.value.length).toBeGreaterThan(0);
    for (const product of products.value) {
      const templates = await new GetProductParametersUsecase(repo).execute(product.id, "es");
      if (templates.tag !== "right") throw new Error("no templates");
      // `find` takes the first template that accepts the product's current firmware; the product
      // must name that same template in `currentTemplateId`.
      const current = templates.value.find((t) =>
        t.verifyVersionCompatibility(product.currentFirmware),
      );
      expect(current?.templateId).toBe(product.currentTemplateId);
      for (const t of templates.value) {
        // Even with an empty second list, evaluation must give one result per parameter and must
        // not throw.
        expect(new GetParametersValueUseCase().execute(t.parameters, [])).toHaveLength(
          t.parameters.length,
        );
      }
    }
  });
});
