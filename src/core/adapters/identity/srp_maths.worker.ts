// Runs the SRP helper (big-number maths and hashing) off the main thread.
import {
  createSecretHash,
  createSrpSession,
  signSrpSession,
  wrapAuthChallenge,
  wrapInitiateAuth,
} from "cognito-srp-helper";
import type { SrpOp, SrpReply, SrpRequest } from "./srp_maths";

/**
 * Keyed by `SrpOp`, so an operation added to that type does not compile until it has an entry
 * here.
 */
const helper: Record<SrpOp, (...args: never[]) => unknown> = {
  createSrpSession,
  signSrpSession,
  wrapInitiateAuth,
  wrapAuthChallenge,
  createSecretHash,
};

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<SrpRequest>) => void) | null;
  postMessage(reply: SrpReply): void;
};

scope.onmessage = (event) => {
  const { id, op, args } = event.data;
  try {
    const run = helper[op] as (...a: readonly unknown[]) => unknown;
    scope.postMessage({ id, value: run(...args) });
  } catch (e) {
    // Only the text crosses back, and `srp` builds a new Error from it. Without this reply the
    // caller's promise would stay pending.
    scope.postMessage({ id, error: e instanceof Error ? e.message : String(e) });
  }
};
