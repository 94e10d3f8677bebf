/*
 * Renders five `appIcon` uses in one host and inspects the SVG nodes the directive put there:
 * their attributes, their order and whether they are shared. Two uses take the same icon to
 * exercise the cache, and one takes a value that is no icon.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { book, calendarOutline, eyeOutline } from 'ionicons/icons';
import { SvgIconDirective } from './svg-icon.directive';

@Component({
  imports: [SvgIconDirective],
  template: `
    <svg class="a" [appIcon]="calendar"></svg>
    <svg class="b" [appIcon]="calendar"></svg>
    <svg class="c" [appIcon]="eye"></svg>
    <svg class="d" [appIcon]="book"></svg>
    <svg class="e" [appIcon]="notAnIcon"></svg>
  `,
})
class HostComponent {
  readonly calendar = calendarOutline;
  readonly eye = eyeOutline;
  readonly book = book;
  /**
   * Lacks the `data:image/svg+xml` start, so nothing is parsed and the cached drawing stays empty.
   */
  readonly notAnIcon = '<script>window.ran = 1</script>';
}

describe('SvgIconDirective', () => {
  function render(): HTMLElement {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }
  const svg = (host: HTMLElement, cls: string) => host.querySelector(`svg.${cls}`) as SVGSVGElement;

  it('draws the ionicon\'s shapes, hidden from screen readers, in the text colour', () => {
    const host = render();
    const icon = svg(host, 'a');
    expect(icon.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(icon.getAttribute('aria-hidden')).toBe('true');
    expect([icon.getAttribute('fill'), icon.getAttribute('stroke')]).toEqual(['currentColor', 'currentColor']);
    // The order matters to the next test too, which takes the first two children as the frame and
    // a dot.
    expect([...icon.children].map((c) => c.localName)).toEqual(['rect', ...Array(9).fill('circle'), 'path', 'path']);
    for (const shape of icon.children) expect(shape.namespaceURI).toBe('http://www.w3.org/2000/svg');
  });

  it('turns ionicons\' style classes into the same attributes: outlines unfilled and 32 wide, solid shapes filled', () => {
    const host = render();
    const [frame, dot] = [...svg(host, 'a').children];
    expect([frame.getAttribute('fill'), frame.getAttribute('stroke-width'), frame.getAttribute('class')]).toEqual(['none', '32', null]);
    // With no attributes of its own, the dot inherits the `currentColor` fill from the `svg`
    // element.
    expect([dot.getAttribute('fill'), dot.getAttribute('stroke-width')]).toEqual([null, null]);
    const eye = [...svg(host, 'c').children];
    expect(eye.map((s) => [s.localName, s.getAttribute('fill'), s.getAttribute('stroke-width')])).toEqual([['path', 'none', '32'], ['circle', 'none', '32']]);
    const page = svg(host, 'd').children;
    expect(page).toHaveLength(1);
    expect(page[0].getAttribute('fill')).toBeNull();
  });

  it('gives every use its own copy of the shapes', () => {
    const host = render();
    const [a, b] = [svg(host, 'a'), svg(host, 'b')];
    expect(b.innerHTML).toBe(a.innerHTML);
    // Inserting a fragment moves its children out, so without the clone the first use would empty
    // the cached drawing and the second would show nothing.
    expect(a.firstElementChild).not.toBe(b.firstElementChild);
  });

  it('draws nothing for a value that is not an ionicon', () => {
    const host = render();
    // `childNodes` counts text as well, so the value may not appear as plain text either.
    expect(svg(host, 'e').childNodes).toHaveLength(0);
    expect(host.querySelector('script')).toBeNull();
  });
});
