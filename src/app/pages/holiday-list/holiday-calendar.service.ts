import { Injectable, inject } from '@angular/core';
import { format } from 'date-fns';
import { SharePort, SystemAlertPort } from '../../native/ports';
import { LoginService } from '../../providers/login/login.service';
import { TranslocoService } from '@jsverse/transloco';
import { SOURCE_LANGUAGE } from '../../providers/language/languages';
import { formatDate, readDate } from '../../ui/formats';
import type { Holiday } from '../../providers/requests/information.answers';
import { allDayEventFile, plainLine } from '../../ui/icalendar';
import { injectTexts } from '../../providers/language/texts';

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

/** How a holiday without a name is called, and the language its day is written in. */
export interface HolidayWords {
  holiday: string;
  lang: string;
}

/**
 * The text shared beside a holiday's calendar file: its name on one line, without control
 * characters, and its day ("dd-MMM-yyyy").
 */
export function holidayShareText(title: string, day: Date, words: HolidayWords = { holiday: 'Holiday', lang: SOURCE_LANGUAGE }): string {
  return `${plainLine(title) || words.holiday}, ${formatDate(day, 'dd-MMM-yyyy', words.lang)}`;
}

/** Hands a holiday to the phone's calendar app as a calendar file through the share sheet. */
@Injectable({ providedIn: 'root' })
export class HolidayCalendarService {
  private readonly t = injectTexts();
  private readonly sharer = inject(SharePort);
  private readonly systemAlert = inject(SystemAlertPort);
  private readonly login = inject(LoginService);
  private readonly transloco = inject(TranslocoService);

  async addToCalendar(holiday: Holiday): Promise<void> {
    const day = readDate(holiday.HolidayDate);
    if (!day) return this.alert(this.t('holiday.noDate'));
    const words = { holiday: this.t('holiday.holiday'), lang: this.transloco.getActiveLang() };
    const title = holiday.Holiday.trim() || words.holiday;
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
      .shareNewFile(`holiday-${format(day, 'yyyy-MM-dd')}.ics`, file, holidayShareText(title, day, words))
      .catch(() => this.alert(this.t('documents.wrongShare')));
  }

  private alert(message: string): Promise<void> {
    return this.systemAlert.alert(message).catch(() => undefined);
  }
}
