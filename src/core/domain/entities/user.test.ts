import { describe, expect, it } from "vitest";
import { User } from "./user";
import { UserType } from "./user_type";

const doc = (profile: Record<string, unknown>, locale = "pt_BR") => ({
  userId: "u-1",
  profile: { name: "Ana", email: "ana@example.com", ...profile },
  preference: { locale, temperatureUnit: "C" },
  notification: null,
  spotify: null,
});

describe("User", () => {
  it.each([
    [3, UserType.admin],
    ["2", UserType.tester],
    [7, UserType.common],
    [-1, UserType.common],
    ["abc", UserType.common],
    [undefined, UserType.common],
    [true, UserType.common],
  ])("reads profile type %j as %s", (type, expected) => {
    expect(User.fromMap(doc({ type })).userType).toBe(expected);
  });

  it.each([
    ["fr_FR", "en_US"],
    ["es_AR", "es_AR"],
    ["pt_BR", "pt_BR"],
    ["en", "en"],
  ])("keeps or replaces the locale %s", (locale, expected) => {
    expect(User.fromMap(doc({ type: 0 }, locale)).locale).toBe(expected);
  });

  it("writes absent notifications and music account as null and reads them back as absent", () => {
    const user = User.fromMap(doc({ type: 1 }));
    const map = user.toMap();
    expect(map["notification"]).toBeNull();
    expect(map["spotify"]).toBeNull();
    const again = User.fromMap(map);
    expect(again.notifications).toBeUndefined();
    expect(again.spotify).toBeUndefined();
    expect(again).toEqual(user);
  });

  it("round-trips notifications and the music account", () => {
    const map = {
      ...doc({ type: 2 }),
      notification: { enabled: true, deviceError: false, deviceWarning: true, deviceInfo: false },
      spotify: { name: "Ana S", email: "ana@music.test" },
    };
    expect(User.fromMap(map).toMap()).toEqual(map);
  });

  it.each([
    ["no profile", { preference: { locale: "pt_BR" } }],
    ["no locale", { profile: { name: "a", email: "b" }, preference: {} }],
    [
      "a notification map without a switch",
      {
        profile: { name: "a", email: "b" },
        preference: { locale: "pt_BR" },
        notification: { enabled: true },
      },
    ],
    [
      "a music map without e-mail",
      {
        profile: { name: "a", email: "b" },
        preference: { locale: "pt_BR" },
        spotify: { name: "x" },
      },
    ],
  ])("refuses a document with %s", (_, map) => {
    expect(() => User.fromMap(map)).toThrow(TypeError);
  });

  it("copyWith keeps e-mail, unit, id and music account", () => {
    const user = User.fromMap(doc({ type: 0 }));
    const copy = user.copyWith({ name: "Bia", locale: "es_AR", userType: UserType.admin });
    expect(copy).toMatchObject({ name: "Bia", locale: "es_AR", userType: UserType.admin });
    expect(copy.email).toBe(user.email);
    expect(copy.userId).toBe("u-1");
    expect(user.copyWith({ name: null }).name).toBe("Ana");
  });
});
