/** Ends the live reading of a schedule named shadow ("device" or an endpoint key). */
export abstract class IFinishStreamScheduleUseCase {
  abstract execute(key: string, thingId: string): void;
}
