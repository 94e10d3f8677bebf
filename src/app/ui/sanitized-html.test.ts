/*
 * Renders HTML through `app-rich-text` twice, once sanitised ahead by `sanitizedHtml` and once as
 * the raw value, and expects the same inner HTML from both. The host component carries either kind
 * of value in one signal. Further cases check which values count as made by `sanitizedHtml`, and
 * which texts may skip the sanitiser.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { DocumentService } from '../providers/document/document.service';
import { RichTextComponent } from './rich-text.component';
import { isPlainMarkup, isSanitizedHtml, sanitizedHtml } from './sanitized-html';

/**
 * One piece to keep and three to lose: a script element, an event handler and a script address.
 * The attributes alone keep it from matching the plain pattern, so it goes through the sanitiser.
 */
const HOSTILE = '<p>Read <b>lesson 5</b></p><img src="x" onerror="window.ran=1"><script>window.ran=1</script><a href="javascript:window.ran=1">go</a>';

@Component({
  imports: [RichTextComponent],
  template: `<app-rich-text [content]="content()"></app-rich-text>`,
})
class HostComponent {
  readonly content = signal<unknown>('');
}

describe('text sanitised ahead of showing it', () => {
  // A function, not a value: injecting while the tests are being declared would build the test
  // module before `beforeEach` configures it, and TestBed then refuses the configuration.
  const sanitizer = () => TestBed.inject(DomSanitizer);
  beforeEach(() => TestBed.configureTestingModule({ providers: [{ provide: DocumentService, useValue: { viewDocument: () => undefined } }] }));

  // Each call makes its own fixture, so two results can be compared side by side. The content is
  // set before the first change detection, so the first render already has it.
  function shown(content: unknown): HTMLElement {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.content.set(content);
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('.rich-text') as HTMLElement;
  }

  it('is what the binding would have shown: formatting kept, scripts, handlers and script addresses gone', () => {
    const early = shown(sanitizedHtml(sanitizer(), HOSTILE));
    const bound = shown(HOSTILE);
    expect(early.innerHTML).toBe(bound.innerHTML);
    expect(early.querySelector('b')?.textContent).toBe('lesson 5');
    expect(early.querySelector('script')).toBeNull();
    expect(early.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    // Angular keeps the `href` but puts `unsafe:` in front of a script address, so the check is on
    // how the value starts, not on its absence.
    expect(early.querySelector('a')?.getAttribute('href')).not.toMatch(/^javascript:/);
  });

  it.each([
    ['a missing text as nothing', undefined, ''],
    ['a number as its digits', 5, '5'],
    ['an object as nothing', { html: '<b>x</b>' }, ''],
  ])('shows %s, as the binding does', (_name, value, html) => {
    expect(shown(sanitizedHtml(sanitizer(), value)).innerHTML).toBe(html);
    expect(shown(value).innerHTML).toBe(html);
  });

  it('lets nothing else through unsanitised: trusted HTML made elsewhere shows empty, as any object does', () => {
    // Membership goes by object identity in a WeakSet, so a trusted value of the very same type is
    // still refused when `sanitizedHtml` did not make it.
    const elsewhere = sanitizer().bypassSecurityTrustHtml('<img src="x" onerror="window.ran=1">');
    expect(isSanitizedHtml(elsewhere)).toBe(false);
    expect(isSanitizedHtml('<b>x</b>')).toBe(false);
    expect(isSanitizedHtml(sanitizedHtml(sanitizer(), '<b>x</b>'))).toBe(true);
    expect(shown(elsewhere).innerHTML).toBe('');
  });

  it.each([
    ['bare formatting', '<p>Read <b>lesson 5</b> &amp; <i>write</i><br>notes</p><ul><li>one</li></ul>'],
    ['a handler on a bare tag', '<p onclick="window.ran=1">x</p>'],
    ['a tag outside the formatting set', '<p>x</p><img src="x" onerror="window.ran=1">'],
    ['a comment', '<p>x<!-- <img src=x onerror="window.ran=1"> --></p>'],
    ['a lone angle bracket before a tag name', '<p>1 <b 2</p><svg onload="window.ran=1">'],
    ['a closing tag with something after its name', '</p foo="<img src=x onerror=window.ran=1>">'],
  ])('shows %s as the binding does', (_name, html) => {
    expect(shown(sanitizedHtml(sanitizer(), html)).innerHTML).toBe(shown(html).innerHTML);
  });

  // The short way skips the sanitiser: it takes only the exact ASCII forms of the formatting tags.
  it.each([
    ['<b>', '<b>x</b>', true],
    ['<br/>', 'a<br/>b', true],
    ['<br /> with one ASCII space', 'a<br />b', true],
    ['</b>', '<B>x</B>', true],
    ['plain text with entities', 'a &lt; b &amp; c', true],
    ['a byte order mark in the tag', '<b\uFEFF>x</b>', false],
    ['a no-break space in the tag', '<p\u00A0>x</p>', false],
    ['a line separator in the tag', '<i\u2028>x</i>', false],
    ['an ideographic space in the tag', '<u\u3000>x</u>', false],
    ['a no-break space in a closing tag', '<b>x</b\u00A0>', false],
    ['a tab before the slash', 'a<br\t/>b', false],
    ['two spaces before the slash', 'a<br  />b', false],
    ['a space after the slash of a closing tag', '<b>x</ b>', false],
    ['a longer name that starts like a formatting tag', '<bdo>x</bdo>', false],
    ['a dotless i that upper-cases to I', '<\u0131>x</\u0131>', false],
  ])('%s: short way %s', (_name, html, plain) => {
    const safe = sanitizedHtml(sanitizer(), html);
    // The rendered HTML is equal on both ways, so only this flag tells which was taken. For
    // `<bdo>` the pattern matches `b`, then needs `>`, a slash or a space, meets `d` and fails.
    expect(isPlainMarkup(safe)).toBe(plain);
    // either way the page gets what the sanitiser would have left
    expect(shown(safe).innerHTML).toBe(shown(html).innerHTML);
  });
});
