import { DateHelpers } from '@/screens/common/helpers/date_helpers';

import type { BusinessEventDetail } from './business_event_detail_model';

/** A date text the server sent in another form shows as empty rather than failing the whole event. */
function readable(format: (text: string) => string, text: string): string {
  try {
    return format(text);
  } catch {
    return '';
  }
}

/** An event as its detail page shows it: days as the UTC calendar has them, times in local time. */
export class EventDetailsModel {
  constructor(
    readonly startDay: string,
    readonly endDay: string,
    readonly startTime: string,
    readonly endTime: string,
    /** Date and time as one text: one day with both times, or each day with its time. */
    readonly time: string,
    readonly location: string,
    readonly address: string,
    readonly program: string,
    readonly lat: number | null,
    readonly long: number | null,
  ) {}

  static initializeData(detail: BusinessEventDetail): EventDetailsModel {
    const startDay = readable(DateHelpers.parseDateToDayMonthYear, detail.start);
    const endDay = readable(DateHelpers.parseDateToDayMonthYear, detail.end);
    const startTime = readable(DateHelpers.parseDateToHHmm, detail.start);
    const endTime = readable(DateHelpers.parseDateToHHmm, detail.end);
    const time =
      startDay === endDay ? `${startDay}\n${startTime} - ${endTime}` : `${startDay} ${startTime}\n${endDay} ${endTime}`;
    return new EventDetailsModel(
      startDay,
      endDay,
      startTime,
      endTime,
      time,
      detail.location,
      detail.address,
      detail.program,
      detail.lat,
      detail.long,
    );
  }
}
