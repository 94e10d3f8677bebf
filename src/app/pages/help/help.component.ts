import { Component, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { webAddress } from '../../providers/document/document-rules';
import { TitleBarComponent } from '../../ui/title-bar.component';
import { TranslocoPipe } from '@jsverse/transloco';

/** The address in the `data` parameter (JSON text); null when missing, unreadable or not a web address. */
export function helpAddress(data: string | null): string | null {
  if (data === null) return null;
  try {
    const url: unknown = JSON.parse(data);
    return webAddress(url);
  } catch {
    return null;
  }
}

/** The school's help page, framed inside the app. */
@Component({
  selector: 'app-help',
  templateUrl: './help.component.html',
  styleUrl: './help.component.scss',
  imports: [TitleBarComponent, IonContent, TranslocoPipe],
})
export class HelpComponent {
  private readonly sanitizer = inject(DomSanitizer);

  readonly address = helpAddress(inject(ActivatedRoute).snapshot.queryParamMap.get('data'));
  /** Only an http(s) address reaches the frame. */
  readonly frameUrl: SafeResourceUrl | null = this.address ? this.sanitizer.bypassSecurityTrustResourceUrl(this.address) : null;
}
