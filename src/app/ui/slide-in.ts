/**
 * Settles once an Ionic page has slid in: the page calls `done()` from its `ionViewDidEnter`.
 * A long list filled during the slide is styled twice, because Ionic lets go of the page at the
 * slide's end, which restyles everything on it.
 */
export class SlideIn {
  done: () => void = () => undefined;
  readonly entered = new Promise<void>((resolve) => (this.done = resolve));
}
