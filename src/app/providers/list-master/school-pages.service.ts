import { Injectable, Injector, inject } from '@angular/core';
import { EmailComposerPort, InAppBrowserPort } from '../../native/ports';
import { ActiveAccount } from '../account/active-account';
import { webAddress } from '../document/document-rules';
import { ALMANAC_PAGE, FEES_PAGE } from '../requests/home.requests';
import { REPORT_PAGE } from '../requests/records.requests';
import { SchoolReads } from '../requests/school-reads.service';

/** Pages of the school's site in the in-app browser, and a message to the school in the phone's composer. */
@Injectable({ providedIn: 'root' })
export class SchoolPages {
  private readonly reads = inject(SchoolReads);
  private readonly account = inject(ActiveAccount);
  // The browser and the composer are looked up on first use, not when a screen is made.
  private readonly injector = inject(Injector);

  private open(url: string): void {
    const href = webAddress(url);
    if (href) void this.injector.get(InAppBrowserPort).open(href).catch(() => undefined);
  }

  /** The student's fee page. */
  showFees(): void {
    this.open(this.reads.page(FEES_PAGE, []));
  }

  /** The almanac page. */
  schoolAlmanac(): void {
    this.open(this.reads.page(ALMANAC_PAGE, []));
  }

  /** The report page at the address that the report card's read gave. */
  viewReportCard(url: string, masterClass: unknown, examType: unknown): void {
    this.open(this.reads.page(REPORT_PAGE, [masterClass, examType], url ?? ''));
  }

  /** A new message to the school; what the user does in the composer is not reported. */
  writeToUs(emailid: string): void {
    void this.injector.get(EmailComposerPort).compose({
      to: emailid,
      subject: `Query From Student Admission No : ${this.account.student()?.sadmission ?? ''}`,
      body: '',
      isHtml: true,
    }).catch(() => undefined);
  }
}
