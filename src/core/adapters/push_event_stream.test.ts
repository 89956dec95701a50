/*
 * Tests the push stream against faked fetches: how bytes become messages, when it connects again,
 * and when it gives up because the session is over. Most retry tests run on fake timers and count
 * fetches at chosen moments. The last group joins the stream to PushNotificationsClient, which
 * starts and stops it with the identified user, and checks the permission prompt.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PushEventStream, pushMessageOf } from "./push_event_stream";
import { PushNotificationsClient } from "./push_notifications.client";

/** A response whose body the test writes frame by frame. */
function streamingResponse(status = 200) {
  // The stream constructor runs `start` synchronously, so both functions are set before the
  // response is returned; the `!` tells the compiler so.
  let push!: (text: string) => void;
  let end!: () => void;
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      push = (text) => controller.enqueue(new TextEncoder().encode(text));
      end = () => controller.close();
    },
  });
  return {
    response: new Response(body, { status }),
    push: (t: string) => push(t),
    end: () => end(),
  };
}

// Runs after failed tests too, so fake timers cannot leak into the next test, where `waitFor`
// needs the real clock.
afterEach(() => vi.useRealTimers());

describe("PushEventStream", () => {
  it("reads frames split anywhere, with the token in a header, skipping comments and junk", async () => {
    const s = streamingResponse();
    const fetch = vi.fn(async () => s.response);
    const stream = new PushEventStream({
      url: "http://127.0.0.1:1/push",
      idToken: async () => "tok",
      fetch,
    });
    const got: unknown[] = [];
    stream.start((m) => got.push(m));
    // `start` returns before the token has been read and the request made.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled());
    expect(fetch).toHaveBeenCalledWith(
      "http://127.0.0.1:1/push",
      expect.objectContaining({ headers: expect.objectContaining({ authorization: "tok" }) }),
    );
    // The chunk ends inside the "body" key, so the reader has to keep the unfinished frame until
    // the next chunk completes it. The leading colon line is a comment and gives no message.
    s.push(': connected\n\nevent: notification\ndata: {"title":"Aviso","bo');
    // Finishes the first message, then sends a frame whose data is not JSON; it must be skipped
    // without ending the stream.
    s.push('dy":"b","data":{"timestamp":5}}\n\ndata: not json\n\n');
    // This frame uses CRLF line ends, has no body, and carries an array as `data`, which is read
    // as an empty object.
    s.push('event: notification\r\ndata: {"title":"Erro","data":[1]}\r\n\r\n');
    await vi.waitFor(() => expect(got).toHaveLength(2));
    expect(got).toEqual([
      { title: "Aviso", body: "b", data: { timestamp: 5 } },
      { title: "Erro", body: undefined, data: {} },
    ]);
    stream.stop();
  });

  it("tries again after a refusal or an ended stream, and not after stop", async () => {
    vi.useFakeTimers();
    const answers = [new Response("", { status: 401 }), streamingResponse()];
    const fetch = vi.fn(async () => {
      const next = answers.shift();
      return next instanceof Response ? next : next!.response;
    });
    const stream = new PushEventStream({
      url: "http://127.0.0.1:1/push",
      idToken: async () => "tok",
      fetch,
      retryMs: [100, 400],
    });
    stream.start(() => undefined);
    // Advancing by zero lets the pending token and fetch promises settle without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(fetch).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(100);
    // The 401 was followed by the first delay of 100 ms, which has just passed.
    expect(fetch).toHaveBeenCalledTimes(2);
    stream.stop();
    // Longer than both delays, so a retry left behind by `stop` would show up as a third fetch.
    await vi.advanceTimersByTimeAsync(1000);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it("tries again at once when the network comes back, instead of waiting out a grown backoff", async () => {
    vi.useFakeTimers();
    const fetch = vi.fn(async (): Promise<Response> => {
      throw new TypeError("Failed to fetch");
    });
    let networkBack = () => undefined as void;
    const stopped = vi.fn();
    const stream = new PushEventStream({
      url: "http://127.0.0.1:1/push",
      idToken: async () => "tok",
      fetch,
      retryMs: [1000, 60_000],
      // Keeps the stream's listener so the test can announce the network itself; `stopped` stands
      // for the unsubscribe function.
      onNetworkBack: (listener) => {
        networkBack = listener;
        return stopped;
      },
    });
    stream.start(() => undefined);
    // Offline for a while: 1 s, 2 s, 4 s, 8 s… between tries.
    await vi.advanceTimersByTimeAsync(10_000);
    // Tries fall at 0, 1, 3 and 7 s, and the next would be due at 15 s. The clock now stands at 10
    // s, so a fifth fetch can only come from the network event.
    expect(fetch).toHaveBeenCalledTimes(4);
    networkBack();
    await vi.advanceTimersByTimeAsync(0);
    expect(fetch).toHaveBeenCalledTimes(5);
    // The backoff starts over, and only one try is waiting.
    await vi.advanceTimersByTimeAsync(1000);
    // The wait after the failed fifth try is 1 s again, not the 8 s it had grown to.
    expect(fetch).toHaveBeenCalledTimes(6);
    stream.stop();
    expect(stopped).toHaveBeenCalled();
    // A late event must not revive a stopped stream, even if the listener is still called.
    networkBack();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fetch).toHaveBeenCalledTimes(6);
  });

  describe("when the stream refuses the token", () => {
    class Over extends Error {}
    // Each fetch answers 401, so what happens next depends only on `renewSession` and `idToken`.
    // Only an `Over` error counts as the end of the session; another error leaves the stream
    // trying.
    function refusedStream(renewSession: () => Promise<void>, idToken = async () => "tok") {
      const fetch = vi.fn(async () => new Response("", { status: 401 }));
      const onSessionOver = vi.fn();
      const stream = new PushEventStream({
        url: "http://127.0.0.1:1/push",
        idToken,
        fetch,
        retryMs: [100, 400],
        renewSession,
        isSessionOver: (e) => e instanceof Over,
        onSessionOver,
      });
      return { stream, fetch, onSessionOver };
    }

    it("stops and ends the session when the renewal is refused", async () => {
      vi.useFakeTimers();
      const renew = vi.fn(() => Promise.reject(new Over()));
      const { stream, fetch, onSessionOver } = refusedStream(renew);
      stream.start(() => undefined);
      // Many times the longest delay of 400 ms, so a single fetch shows that no retry was left
      // waiting.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(fetch).toHaveBeenCalledTimes(1);
      expect(renew).toHaveBeenCalledTimes(1);
      expect(onSessionOver).toHaveBeenCalledTimes(1);
      expect(stream.isRunning).toBe(false);
    });

    it("goes on trying, with the renewed token, while the renewal works or only fails to reach the cloud", async () => {
      vi.useFakeTimers();
      const renew = vi
        .fn<() => Promise<void>>()
        .mockResolvedValueOnce(undefined)
        .mockRejectedValueOnce(new Error("offline"))
        .mockRejectedValue(new Over());
      const { stream, fetch, onSessionOver } = refusedStream(renew);
      stream.start(() => undefined);
      await vi.advanceTimersByTimeAsync(0);
      await vi.advanceTimersByTimeAsync(100);
      expect(fetch).toHaveBeenCalledTimes(2);
      expect(onSessionOver).not.toHaveBeenCalled();
      // The second wait is double the first, so the fetches fall at 0, 100 and 300 ms. Their
      // renewals succeed, fail as offline and report `Over`; only the third ends the session.
      await vi.advanceTimersByTimeAsync(200);
      expect(fetch).toHaveBeenCalledTimes(3);
      expect(onSessionOver).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(fetch).toHaveBeenCalledTimes(3);
    });

    it("stops without a request when the session is already known to be over, and starts again later", async () => {
      vi.useFakeTimers();
      // The first token read already fails with `Over`, so the stream must end before it makes a
      // request.
      const idToken = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Over());
      const { stream, fetch, onSessionOver } = refusedStream(() => Promise.resolve(), idToken);
      stream.start(() => undefined);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(fetch).not.toHaveBeenCalled();
      expect(onSessionOver).toHaveBeenCalledTimes(1);
      // The next sign-in starts it again.
      idToken.mockResolvedValue("tok2");
      stream.start(() => undefined);
      await vi.advanceTimersByTimeAsync(0);
      expect(fetch).toHaveBeenCalledTimes(1);
      stream.stop();
    });
  });

  // The first three are valid JSON but not objects, and the last does not parse; both kinds give
  // undefined instead of an exception.
  it.each(["[]", "null", "3", "{"])("reads %s as no message", (text) => {
    expect(pushMessageOf(text)).toBeUndefined();
  });
});

describe("PushNotificationsClient on the web build", () => {
  it("follows the identified user: a push arrives in front, and signing out closes the stream", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const s = streamingResponse();
    const client = new PushNotificationsClient(() => undefined);
    client.configure("app", "us-east-2");
    const stream = new PushEventStream({
      url: "http://127.0.0.1:1/push",
      idToken: async () => "tok",
      fetch: async () => s.response,
    });
    client.attachStream(stream);
    // Attaching alone opens nothing; the stream waits for an identified user.
    expect(stream.isRunning).toBe(false);
    const got: unknown[] = [];
    client.onForegroundNotification.subscribe((m) => got.push(m));
    await client.identifyUser("user-1", {});
    expect(stream.isRunning).toBe(true);
    // This frame has no `event` line and is still delivered.
    s.push('data: {"title":"Aviso","body":"b","data":{}}\n\n');
    await vi.waitFor(() => expect(got).toHaveLength(1));
    await client.identifyUser("", {});
    expect(stream.isRunning).toBe(false);
  });

  it.each([
    ["granted", undefined, true],
    ["denied", undefined, false],
    ["default", "granted", true],
    ["default", "denied", false],
  ] as const)("with permission %s (asked: %s) answers %s", async (now, asked, answer) => {
    const prompt = { permission: now, requestPermission: vi.fn(async () => asked ?? now) };
    expect(await new PushNotificationsClient(() => prompt).requestPermissions()).toBe(answer);
    // The user is asked only while the permission is "default"; a decision already made is
    // answered without a prompt.
    expect(prompt.requestPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});
