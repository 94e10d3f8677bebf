/**
 * Resolves once the choice list of the select that raised an ionChange has closed. A loading
 * overlay shown while the list is still closing leaves the page hidden from screen readers
 * (the control kit's overlays then disagree about which one is last), so requests that a
 * choice starts wait for this first.
 */
export function selectClosed(event: Event): Promise<void> {
  const select = event.target instanceof HTMLElement ? event.target : null;
  if (!select || !select.classList.contains('select-expanded')) return Promise.resolve();
  return new Promise((resolve) => select.addEventListener('ionDismiss', () => resolve(), { once: true }));
}
