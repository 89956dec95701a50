import { ICoreError } from "../../../../../../core/domain/errors/core_error.contract";

/** An endpoint's schedules could not be opened: nothing came from its shadow in time. */
export class GetScheduleEndpointError extends ICoreError {
  override name = "GetScheduleEndpointError";
}

/** The device did not confirm a custom effect being saved or previewed. */
export class ErrorOnChangeStateEndpoint extends ICoreError {
  override name = "ErrorOnChangeStateEndpoint";
}

/** The music-service synchronisation of a lighting page ended without starting. */
export class StartSpotifyError extends ICoreError {
  override name = "StartSpotifyError";
}
