/** The names Ionic's month view gives its controls, and what a Spanish screen reader should say. */
const SPANISH: Readonly<Record<string, string>> = {
  'Previous month': 'Mes anterior',
  'Next month': 'Mes siguiente',
};
/** The month-and-year toggle: without this name it is read by its visible text, "diciembre de 2026". */
const TOGGLE = new Set(['Show year picker', 'Hide year picker']);
const TODAY = 'Today, ';

function translate(el: Element): void {
  const label = el.getAttribute('aria-label');
  if (!label) {
    return;
  }
  if (TOGGLE.has(label)) {
    el.removeAttribute('aria-label');
    return;
  }
  const spanish = SPANISH[label] ?? (label.startsWith(TODAY) ? `Hoy, ${label.slice(TODAY.length)}` : undefined);
  if (spanish) {
    el.setAttribute('aria-label', spanish);
  }
}

/**
 * Ionic's month view (ion-datetime) names its month arrows, its month-and-year toggle and today in
 * English, with no setting to change them. This gives them Spanish names (the toggle keeps its
 * visible text as its name) and keeps doing so after
 * each repaint. Returns the function that stops it.
 */
export function spanishMonthViewLabels(datetime: HTMLElement): () => void {
  const root = datetime.shadowRoot;
  if (!root) {
    return () => undefined;
  }
  let frame = 0;
  const apply = (): void => {
    root.querySelectorAll('[aria-label]').forEach(translate);
    // The arrows are ion-buttons, which move their name onto the button inside their own shadow root.
    root.querySelectorAll('ion-button').forEach((button) => button.shadowRoot?.querySelectorAll('[aria-label]').forEach(translate));
  };
  const observer = new MutationObserver(() => {
    apply();
    // Inner buttons render a frame later than the month view that creates them.
    cancelAnimationFrame(frame);
    frame = requestAnimationFrame(apply);
  });
  observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label'] });
  apply();
  frame = requestAnimationFrame(apply);
  return () => {
    cancelAnimationFrame(frame);
    observer.disconnect();
  };
}
