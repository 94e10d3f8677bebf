import { Injectable, inject } from '@angular/core';
import { format } from 'date-fns';
import { SharePort, SystemAlertPort } from '../../native/ports';
import { LoginService } from '../../providers/login/login.service';
import { readDate } from '../../ui/formats';
import type { Holiday } from '../../providers/requests/information.answers';
import { allDayEventFile, plainLine } from '../../ui/icalendar';

/** A short stable fingerprint of a text (FNV-1a), so that the same holiday keeps the same event id. */
function fingerprint(value: string): string {
  let h = 0x811c9dc5;
  for (const unit of value) {
    h ^= unit.codePointAt(0)!;
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(16).padStart(8, '0');
}

function hostOf(url: string): string {
  try {
    return new URL(url).hostname || 'school';
  } catch {
    return 'school';
  }
}

/** The text shared beside a holiday's calendar file: its name on one line, without control characters, and its day. */
export function holidayShareText(title: string, day: Date): string {
  return `${plainLine(title) || 'Holiday'}, ${format(day, 'dd-MMM-yyyy')}`;
}

/** Hands a holiday to the phone's calendar app as a calendar file through the share sheet. */
@Injectable({ providedIn: 'root' })
export class HolidayCalendarService {
  private readonly sharer = inject(SharePort);
  private readonly systemAlert = inject(SystemAlertPort);
  private readonly login = inject(LoginService);

  async addToCalendar(holiday: Holiday): Promise<void> {
    const day = readDate(holiday.HolidayDate);
    if (!day) return this.alert('Holiday Date Not Available');
    const title = holiday.Holiday.trim() || 'Holiday';
    const school = this.login.baseUrl();
    const yyyymmdd = format(day, 'yyyyMMdd');
    const file = allDayEventFile({
      title,
      day,
      uid: `holiday-${yyyymmdd}-${fingerprint(school + '\n' + title)}@${hostOf(school)}`,
      stamp: new Date(),
    });
    // The name on disk is made of the date alone: nothing of the server's text becomes a path.
    await this.sharer
      .shareNewFile(`holiday-${format(day, 'yyyy-MM-dd')}.ics`, file, holidayShareText(title, day))
      .catch(() => this.alert('Something Wrong'));
  }

  private alert(message: string): Promise<void> {
    return this.systemAlert.alert(message).catch(() => undefined);
  }
}
