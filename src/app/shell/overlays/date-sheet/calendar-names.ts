// ion-datetime's calendar gives two of its controls names that a screen reader or voice control
// cannot use as they are. The chosen day is a button marked "selected", a state buttons do not
// have, so readers drop it: it says "pressed" instead. The month-year toggle shows the month
// ("March 2026") but is named by its action alone ("Show year picker"), so a person who says what
// they see cannot reach it: its name starts with the month it shows. The calendar draws these
// again whenever the month or the choice changes, so they are mended after every drawing.

/** Mends the names now and after each drawing of the calendar; returns the function that stops. */
export function mendCalendarNames(picker: HTMLElement): () => void {
  const root = picker.shadowRoot;
  if (!root) return () => undefined;
  let written = '';
  let action = '';

  const mendDays = () => {
    for (const day of root.querySelectorAll<HTMLElement>('button.calendar-day:not(.calendar-day-padding)')) {
      if (day.hasAttribute('aria-selected')) day.removeAttribute('aria-selected');
      const pressed = day.classList.contains('calendar-day-active') ? 'true' : 'false';
      if (day.getAttribute('aria-pressed') !== pressed) day.setAttribute('aria-pressed', pressed);
    }
  };
  const mendToggle = () => {
    const toggle = root.querySelector<HTMLElement>('.calendar-month-year-toggle');
    const shown = toggle?.querySelector('#toggle-wrapper')?.textContent?.trim();
    if (!toggle || !shown) return;
    const label = toggle.getAttribute('aria-label') ?? '';
    // A label other than the one written here is the calendar's own, naming the action.
    if (label !== written) action = label;
    const name = action ? `${shown}, ${action}` : shown;
    if (label !== name) {
      written = name;
      toggle.setAttribute('aria-label', name);
    }
  };
  const mend = () => {
    mendDays();
    mendToggle();
  };

  const watch = new MutationObserver(mend);
  watch.observe(root, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['class', 'aria-selected', 'aria-label'],
  });
  mend();
  return () => watch.disconnect();
}
