import { Directive, ElementRef, OnInit, inject, input } from '@angular/core';

const SVG_NS = 'http://www.w3.org/2000/svg';
const drawn = new Map<string, { viewBox: string; parts: DocumentFragment }>();

/**
 * The drawing of an ionicon (the `data:image/svg+xml;utf8,` text that `ionicons/icons` exports),
 * parsed once per icon. Ionicons styles its shapes by class inside the icon's shadow root; here
 * the classes become the equal presentation attributes, so the shapes need no style sheet.
 */
function drawingOf(icon: string): { viewBox: string; parts: DocumentFragment } {
  const known = drawn.get(icon);
  if (known) return known;
  const parts = document.createDocumentFragment();
  let viewBox = '0 0 512 512';
  const comma = icon.indexOf(',');
  if (icon.startsWith('data:image/svg+xml') && comma > 0) {
    const svg = new DOMParser().parseFromString(icon.slice(comma + 1), 'image/svg+xml').documentElement;
    if (svg.namespaceURI === SVG_NS && svg.localName === 'svg') {
      viewBox = svg.getAttribute('viewBox') ?? viewBox;
      for (const shape of svg.querySelectorAll('*')) {
        if (shape.classList.contains('ionicon-fill-none')) shape.setAttribute('fill', 'none');
        if (shape.classList.contains('ionicon-stroke-width')) shape.setAttribute('stroke-width', '32');
        shape.removeAttribute('class');
      }
      for (const child of [...svg.childNodes]) if (child.nodeType === Node.ELEMENT_NODE) parts.append(document.importNode(child, true));
    }
  }
  const made = { viewBox, parts };
  drawn.set(icon, made);
  return made;
}

/**
 * `<svg class="icon" [appIcon]="calendarOutline"></svg>`: an ionicon drawn as plain inline SVG.
 * For long lists, where thousands of `ion-icon` elements (each with its own shadow root and
 * parsed drawing) cost seconds; elsewhere `ion-icon` stays. Size it with CSS (1em square, as
 * `ion-icon`); it takes the text colour and is hidden from screen readers.
 */
@Directive({
  selector: 'svg[appIcon]',
  host: { 'aria-hidden': 'true', focusable: 'false', fill: 'currentColor', stroke: 'currentColor' },
})
export class SvgIconDirective implements OnInit {
  private readonly el = inject<ElementRef<SVGSVGElement>>(ElementRef);
  /** The icon's data address as `ionicons/icons` exports it. */
  readonly appIcon = input.required<string>();

  ngOnInit(): void {
    const { viewBox, parts } = drawingOf(this.appIcon());
    const svg = this.el.nativeElement;
    svg.setAttribute('viewBox', viewBox);
    svg.replaceChildren(parts.cloneNode(true));
  }
}
