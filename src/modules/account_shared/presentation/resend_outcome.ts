import type { ICoreError } from "../../../core/domain/errors/core_error.contract";
import { HasNoConnectionError } from "../../../core/domain/errors/core_errors";
import { type Either, isLeft } from "../../../platform/either";

/** What asking for a new code gave: true when it went out, else why it did not. */
export type ResendOutcome = true | ICoreError;

export function resendOutcome(result: Either<ICoreError, unknown>): ResendOutcome {
  return isLeft(result) ? result.value : true;
}

/**
 * The snack bar's title and description when the code asked for on the way to a code page did
 * not go out (the hourly limit, no network); none when it went. The page opens all the same:
 * the last code e-mailed still confirms the account.
 */
export function firstCodeFailure(outcome: ResendOutcome): readonly [string, string] | undefined {
  if (outcome === true) return undefined;
  if (outcome instanceof HasNoConnectionError) return ["SEM_CONEXAO", "SEM_CONEXAO_DESCRICAO"];
  return ["CODIGO_NAO_REENVIADO", "CODIGO_NAO_REENVIADO_DESCRICAO"];
}
