/**
 * The style sheet of animations (animate.css, built as its own file) is first used on the
 * dashboard, so it is added once the first screen is up and the page is idle, not before it.
 */
export function loadAnimationStyles(doc: Document): void {
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = 'animate.css';
  doc.head.append(link);
}
