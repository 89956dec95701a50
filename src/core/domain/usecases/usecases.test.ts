/*
 * Tests the account, app data, home and invitation use cases against fake repositories built in
 * place. The fakes hold only the methods a test needs and are cast to the full contract, so a use
 * case that starts calling another method fails here until the fake gains it. Many tests check
 * both the answer and that no request went out, since input has to be refused before the
 * repository is reached.
 */
import { describe, expect, it, vi } from "vitest";
import { type Either, left, right } from "../../../platform/either";
import { AppData } from "../entities/app_data";
import { DataSource } from "../entities/data_source";
import { Device } from "../entities/device";
import { Home } from "../entities/home";
import { User } from "../entities/user";
import { UserType } from "../entities/user_type";
import type { ICoreError } from "../errors/core_error.contract";
import {
  AccountNotConfirmedError,
  AppOutOfDateError,
  DataSourceError,
  DeviceAlreadyBelongsHomeError,
  FetchUserAttributesError,
  InvalidDataError,
  InvalidHomeNameError,
  NeedUpdateAppDataError,
} from "../errors/core_errors";
import { InvalidDeviceError } from "../errors/configure_device_errors";
import type { IApiRepository } from "../repositories/api_repository.contract";
import type { IAuthenticationRepository } from "../repositories/authentication_repository.contract";
import type { IDeviceInvitationRepository } from "../repositories/device_invitation_repository.contract";
import type { IHomeRepository } from "../repositories/home_repository.contract";
import { AddHomeUseCase } from "./add_home.usecase";
import { AttachIdentityIdUsecase } from "./attach_identity_id.usecase";
import { BringDevicesHomeUseCase } from "./bring_devices_home.usecase";
import { ConfirmAccountUseCase } from "./confirm_account.usecase";
import { CreateDeviceInvitationUseCase } from "./create_device_invitation.usecase";
import { GetAppDataUseCase } from "./get_app_data.usecase";
import { LoginUseCase } from "./login.usecase";
import { ResendConfirmationEmailUseCase } from "./resend_confirmation_email.usecase";
import { VerifyAlreadyInListUseCase } from "./verify_already_in_list.usecase";

const user = new User("Ana", "ana@x.io", "pt_BR", "C", "u", UserType.common, undefined, undefined);

/**
 * Builds a repository in which each listed call succeeds; a test overrides just the call whose
 * failure it wants to see.
 */
function authRepository(overrides: Partial<IAuthenticationRepository> = {}) {
  return {
    doLogin: vi.fn(async () => right(true)),
    getUserAttributes: vi.fn(async () => right(user)),
    confirmSignUp: vi.fn(async () => right(true)),
    resendConfirmationEmail: vi.fn(async () => right(true)),
    atachIdIntoIotCore: vi.fn(async () => right(true)),
    ...overrides,
  } as unknown as IAuthenticationRepository & Record<string, ReturnType<typeof vi.fn>>;
}

describe("account use cases", () => {
  // With both fields empty the email is reported, which pins the order of the two checks.
  it.each([
    ["", "", "EMAIL"],
    ["a@b.c", "", "SENHA"],
  ])("sign-in with %j / %j answers the %s error without a call", async (email, password, field) => {
    const repo = authRepository();
    const result = await new LoginUseCase(repo).execute(email, password);
    expect(result).toEqual(left(expect.any(InvalidDataError)));
    expect((result.value as InvalidDataError).field).toBe(field);
    expect(repo.doLogin).not.toHaveBeenCalled();
  });

  it("sign-in answers the user record, or the first Left", async () => {
    // Single spaces are not empty, so they pass the input checks and reach the fake sign-in.
    expect(await new LoginUseCase(authRepository()).execute(" ", " ")).toEqual(right(user));
    // Sign-in itself succeeds here, so the Left can only come from the second step, reading the
    // attributes.
    const failing = authRepository({
      getUserAttributes: async () => left(new FetchUserAttributesError()),
    });
    expect((await new LoginUseCase(failing).execute("a", "b")).value).toBeInstanceOf(
      FetchUserAttributesError,
    );
  });

  // The codes fail for different reasons: six characters with a letter, then seven digits. The
  // last row has a valid code, so only the address can be refused.
  it.each([
    ["a@b.co", "12345a", "CODIGO"],
    ["a@b.co", "1234567", "CODIGO"],
    ["not-mail", "123456", "EMAIL"],
  ])("confirmation of %s with %s is refused by %s before sending", async (email, code, field) => {
    const repo = authRepository();
    const result = await new ConfirmAccountUseCase(repo).execute(email, code);
    expect((result.value as InvalidDataError).field).toBe(field);
    expect(repo.confirmSignUp).not.toHaveBeenCalled();
  });

  it("confirmation sends six digits and turns an incomplete sign-up into AccountNotConfirmedError", async () => {
    // The leading zero matters: the code has to stay text, as a number would lose a digit.
    expect(await new ConfirmAccountUseCase(authRepository()).execute("a@b.co", "012345")).toEqual(
      right(true),
    );
    // A Right holding false means the call worked but the sign-up is not finished; the use case
    // has to turn that into a Left.
    const incomplete = authRepository({ confirmSignUp: async () => right(false) });
    const result = await new ConfirmAccountUseCase(incomplete).execute("a@b.co", "012345");
    expect(result.value).toBeInstanceOf(AccountNotConfirmedError);
  });

  it("resend and attach refuse empty input", async () => {
    const repo = authRepository();
    expect((await new ResendConfirmationEmailUseCase(repo).execute("")).value).toMatchObject({
      field: "EMAIL",
    });
    expect((await new AttachIdentityIdUsecase(repo).execute("")).value).toMatchObject({
      field: "IDENTITYID",
      message: "NULO_OU_VAZIO",
    });
    expect(await new AttachIdentityIdUsecase(repo).execute("id")).toEqual(right(true));
  });
});

/**
 * Only the published Android version and the device list vary; the other values are fixed fillers.
 */
function appData(android: string, devices: Device[] = []) {
  return new AppData(DataSource.Cache, [], devices, { android }, user);
}

describe("GetAppDataUseCase", () => {
  // Both calls give the same data, so only the call counts show which one the use case chose.
  const repo = (data: Either<ICoreError, AppData>) =>
    ({
      getAppData: vi.fn(async () => data),
      getUpdateAppData: vi.fn(async () => data),
    }) as unknown as IApiRepository & Record<string, ReturnType<typeof vi.fn>>;

  it("reads the cache only when allowed", async () => {
    const r = repo(right(appData("1.0.0")));
    // One run with each flag value on the same fake, so a count of 1 for each method shows that
    // neither run used both.
    await new GetAppDataUseCase(r, "1.0.0").execute(true);
    await new GetAppDataUseCase(r, "1.0.0").execute(false);
    expect(r.getAppData).toHaveBeenCalledTimes(1);
    expect(r.getUpdateAppData).toHaveBeenCalledTimes(1);
  });

  it("answers AppOutOfDateError for a newer published version and passes a Left on", async () => {
    // 1.1.0 is newer than 1.0.9 although its last part is smaller, so the parts must be compared
    // from the left.
    expect(
      (await new GetAppDataUseCase(repo(right(appData("1.1.0"))), "1.0.9").execute(true)).value,
    ).toBeInstanceOf(AppOutOfDateError);
    const failure = left(new DataSourceError());
    // Compares by identity: the Left has to be handed on, not rebuilt.
    expect(await new GetAppDataUseCase(repo(failure), "1.0.0").execute(true)).toBe(failure);
  });
});

describe("home use cases", () => {
  // The first row covers trimming and the capital letter, the second a first letter with an
  // accent.
  it.each([
    ["  casa de praia ", "Casa de praia"],
    ["éden", "Éden"],
  ])("adds %j as %j", async (typed, sent) => {
    const addHome = vi.fn(async (name: string) => right(new Home("H", 1, name)));
    const result = await new AddHomeUseCase({ addHome } as unknown as IHomeRepository).execute(
      typed,
    );
    // Checks the name that was sent; the fake echoes it, so the home in the answer shows the same
    // text.
    expect(addHome).toHaveBeenCalledWith(sent);
    expect((result.value as Home).name).toBe(sent);
  });

  // Three spaces are blank once trimmed, so the name is refused though it was not empty as typed.
  it("answers InvalidHomeNameError for a blank name without a request", async () => {
    const addHome = vi.fn();
    const result = await new AddHomeUseCase({ addHome } as unknown as IHomeRepository).execute(
      "   ",
    );
    expect(result.value).toBeInstanceOf(InvalidHomeNameError);
    expect(addHome).not.toHaveBeenCalled();
  });

  it("moves devices one by one with each new version and stops at the first failure", async () => {
    const seen: (number | undefined)[] = [];
    // Records the version of each home it receives and answers with one higher, so seen shows
    // whether the use case passes the returned home on to the next call.
    const bringDeviceToHome = vi.fn(async (device: Device, home: Home) => {
      seen.push(home.version);
      if (device.thingId === "B") return left(new DeviceAlreadyBelongsHomeError());
      return right(home.copyWith({ version: (home.version ?? 0) + 1 }));
    });
    const repo = { bringDeviceToHome } as unknown as IHomeRepository;
    const devices = ["A", "B", "C"].map((thingId) => new Device({ thingId }));
    const result = await new BringDevicesHomeUseCase(repo).execute(
      devices,
      new Home("H", 4, "Casa"),
    );
    expect(result.value).toBeInstanceOf(DeviceAlreadyBelongsHomeError);
    // A is sent with version 4 and gives 5, B is sent with 5 and fails, and C is never sent; a
    // third number would mean the loop went on after the failure.
    expect(seen).toEqual([4, 5]);

    const ok = await new BringDevicesHomeUseCase(repo).execute(
      [devices[0]!, devices[2]!],
      new Home("H", 1),
    );
    // Two moves from version 1 give 2 and then 3, and the resulting home lists both moved devices
    // in order.
    expect((ok.value as Home).version).toBe(3);
    expect((ok.value as Home).devices?.map((d) => d.thingId)).toEqual(["A", "C"]);
    const none = new Home("H", 9);
    // With no devices the very same home object comes back, its version untouched.
    expect((await new BringDevicesHomeUseCase(repo).execute([], none)).value).toBe(none);
  });

  it("drops the devices the account already has from the caller's own list", async () => {
    const known = [new Device({ thingId: "B" })];
    const getUpdateAppData = vi.fn(async () => right(appData("0.0.0", known)));
    const useCase = new VerifyAlreadyInListUseCase({
      getUpdateAppData,
    } as unknown as IApiRepository);
    const found = [new Device({ thingId: "A" }), new Device({ thingId: "B" })];
    const result = await useCase.execute(found);
    // Identity matters: the caller's array is changed in place and returned, so a filtered copy
    // would fail here.
    expect(result).toBe(found);
    expect(found.map((d) => d.thingId)).toEqual(["A"]);
    // Replaces the answer for the next call only. When the account's devices cannot be loaded the
    // result is undefined, which differs from an empty list.
    getUpdateAppData.mockResolvedValueOnce(left(new DataSourceError()) as never);
    expect(await useCase.execute([new Device({ thingId: "C" })])).toBeUndefined();
  });
});

describe("CreateDeviceInvitationUseCase", () => {
  // Stands in for the link builder that the use case takes as its second argument, so the test can
  // work out the expected address from the code.
  const link = (code: string) => `http://host/app/invitation.html?code=${code}`;
  // Gives a new mock for each test, so calls from one case cannot count in another.
  const make = () => {
    const createDeviceInvitation = vi.fn(async () => right("CODE123"));
    const repo = { createDeviceInvitation } as unknown as IDeviceInvitationRepository;
    return { createDeviceInvitation, useCase: new CreateDeviceInvitationUseCase(repo, link) };
  };

  it("sends the thing ids of one home in order and answers the link", async () => {
    const { createDeviceInvitation, useCase } = make();
    // B comes before A on purpose: sorted ids would fail the check on the call.
    const devices = [
      new Device({ thingId: "B", homeId: "H" }),
      new Device({ thingId: "A", homeId: "H" }),
    ];
    expect(await useCase.execute(devices)).toEqual(right(link("CODE123")));
    expect(createDeviceInvitation).toHaveBeenCalledWith(["B", "A"], "H");
  });

  // Devices without a home or from two homes give NeedUpdateAppDataError, while an empty list has
  // an error of its own.
  it.each([
    [
      "a first device without a home",
      [new Device({ thingId: "A" }), new Device({ thingId: "B" })],
      NeedUpdateAppDataError,
    ],
    [
      "devices of two homes",
      [new Device({ thingId: "A", homeId: "H" }), new Device({ thingId: "B", homeId: "K" })],
      NeedUpdateAppDataError,
    ],
    ["no devices", [], InvalidDeviceError],
  ])("refuses %s without a request", async (_, devices, kind) => {
    const { createDeviceInvitation, useCase } = make();
    expect((await useCase.execute(devices)).value).toBeInstanceOf(kind);
    expect(createDeviceInvitation).not.toHaveBeenCalled();
  });
});
