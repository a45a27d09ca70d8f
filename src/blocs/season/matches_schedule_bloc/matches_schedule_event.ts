export abstract class MatchesScheduleEvent {}

export class LoadMatchesScheduleEvent extends MatchesScheduleEvent {}

/** The live event's raw JSON object; the container reads it into a schedule itself. */
export class LoadMatchesScheduleFromSocketEvent extends MatchesScheduleEvent {
  constructor(readonly json: unknown) {
    super();
  }
}
