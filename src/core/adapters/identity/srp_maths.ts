import type * as SrpHelper from "cognito-srp-helper";

/** The SRP helper's functions that run off the main thread (with the hashing they need). */
export type SrpOp =
  | "createSrpSession"
  | "signSrpSession"
  | "wrapInitiateAuth"
  | "wrapAuthChallenge"
  | "createSecretHash";
type Helper = Pick<typeof SrpHelper, SrpOp>;

export interface SrpRequest {
  readonly id: number;
  readonly op: SrpOp;
  readonly args: readonly unknown[];
}
export type SrpReply =
  | { readonly id: number; readonly value: unknown }
  | { readonly id: number; readonly error: string };

let worker: Worker | undefined;
let nextId = 1;
const waiting = new Map<number, (reply: SrpReply) => void>();

/** The SRP worker, or none where workers do not exist (Node, tests): the helper runs inline. */
function srpWorker(): Worker | undefined {
  if (typeof Worker === "undefined") return undefined;
  if (worker === undefined) {
    worker = new Worker(new URL("./srp_maths.worker.ts", import.meta.url), { type: "module" });
    worker.onmessage = (event: MessageEvent<SrpReply>) => {
      const settle = waiting.get(event.data.id);
      waiting.delete(event.data.id);
      settle?.(event.data);
    };
  }
  return worker;
}

/**
 * Calls the SRP helper: its big-number maths (two modular exponentiations per sign-in) would
 * hold the main thread for hundreds of milliseconds, so it runs in a worker.
 */
export async function srp<K extends SrpOp>(
  op: K,
  ...args: Parameters<Helper[K]>
): Promise<ReturnType<Helper[K]>> {
  const w = srpWorker();
  if (w === undefined) {
    const helper: Helper = await import("cognito-srp-helper");
    return (helper[op] as (...a: unknown[]) => ReturnType<Helper[K]>)(...args);
  }
  const id = nextId++;
  const reply = await new Promise<SrpReply>((resolve) => {
    waiting.set(id, resolve);
    w.postMessage({ id, op, args } satisfies SrpRequest);
  });
  if ("error" in reply) throw new Error(reply.error);
  return reply.value as ReturnType<Helper[K]>;
}
