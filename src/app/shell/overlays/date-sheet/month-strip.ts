// The calendar of ion-datetime lays out the previous, the shown and the next month side by side in
// a strip that scrolls sideways, and takes the month on which the strip comes to rest as the month
// to show: resting on the next month turns the calendar to it, and the same day cells are drawn
// again with that month's days. A swipe or the month arrows move the strip on purpose. Other
// scrolls move it too: a day cell in the right half of the grid scrolled into view at the strip's
// left edge (by a focus move, or by an automated tap that scrolls its target into view) goes more
// than half way and snaps onto the next month, and the tap that follows lands on the next month's
// day in the same cell. So the strip is held on its month unless a person is moving it, and the
// calendar takes no taps before it has slid into place and shows its month.

/** How long the strip has to be still after a person let go before a move is no longer theirs. */
const STILL_MS = 400;

/** The longest wait for the calendar to show its month once the sheet is in place. */
const SHOWN_AT_LATEST_MS = 1000;

/** Resolves once the calendar shows its month, and after `SHOWN_AT_LATEST_MS` at the latest. */
export function calendarShown(picker: HTMLElement): Promise<void> {
  return new Promise((resolve) => {
    const shown = () => picker.classList.contains('datetime-ready');
    if (shown()) {
      resolve();
      return;
    }
    const done = () => {
      watch.disconnect();
      clearTimeout(latest);
      resolve();
    };
    const watch = new MutationObserver(() => {
      if (shown()) done();
    });
    watch.observe(picker, { attributes: true, attributeFilter: ['class'] });
    const latest = setTimeout(done, SHOWN_AT_LATEST_MS);
  });
}

/**
 * Keeps the calendar's month strip on the month it shows, except while a person moves it (a finger
 * or a mouse button down on the calendar, a wheel or a key, and the glide and snap that follow).
 * Returns the function that lets the strip go.
 */
export function holdMonth(picker: HTMLElement): () => void {
  const strip = picker.shadowRoot?.querySelector<HTMLElement>('.calendar-body');
  if (!strip) return () => undefined;

  // Fingers are counted from touch events: a finger that starts to pan cancels its pointer, yet it
  // still moves the strip until it is lifted.
  let fingers = 0;
  let button = false;
  let theirs = false;
  let still: ReturnType<typeof setTimeout> | undefined;
  const pressed = () => fingers > 0 || button;

  const waitUntilStill = () => {
    clearTimeout(still);
    still = setTimeout(() => {
      theirs = pressed();
    }, STILL_MS);
  };
  const moved = () => {
    theirs = true;
    if (pressed()) clearTimeout(still);
    else waitUntilStill();
  };
  const onPointer = (event: PointerEvent) => {
    if (event.pointerType === 'touch') return;
    const down = event.type === 'pointerdown';
    if (!down && !button) return;
    button = down;
    moved();
  };
  const onTouch = (event: TouchEvent) => {
    const wasPressed = pressed();
    fingers = event.touches.length;
    if (event.type === 'touchstart' || wasPressed) moved();
  };
  // A move ends when the strip is back in line with a month, either the one shown or, once the
  // calendar has turned, the new one: whatever scrolls it after that is not the person's.
  let away = false;
  const scrolled = () => {
    const inLine = Math.abs(offMonth(strip)) < 1;
    if (theirs && !pressed() && away && inLine) {
      clearTimeout(still);
      theirs = false;
    }
    away = !inLine;
    if (!theirs) backToShownMonth(strip);
    else if (!pressed()) waitUntilStill();
  };

  const listeners: [EventTarget, string, (event: never) => void, AddEventListenerOptions][] = [
    [picker, 'pointerdown', onPointer, {}],
    [picker, 'touchstart', onTouch, { passive: true }],
    [picker, 'wheel', moved, { passive: true }],
    [picker, 'keydown', moved, {}],
    // A button can be let go outside the sheet.
    [document, 'pointerup', onPointer, { capture: true }],
    [document, 'pointercancel', onPointer, { capture: true }],
    [document, 'touchend', onTouch, { capture: true }],
    [document, 'touchcancel', onTouch, { capture: true }],
    [strip, 'scroll', scrolled, { passive: true }],
  ];
  for (const [target, type, listener, how] of listeners)
    target.addEventListener(type, listener as EventListener, how);
  backToShownMonth(strip);

  return () => {
    clearTimeout(still);
    for (const [target, type, listener, how] of listeners)
      target.removeEventListener(type, listener as EventListener, how);
  };
}

/** How far the strip's middle month, the one shown, lies from the strip's left edge, in pixels. */
function offMonth(strip: HTMLElement): number {
  const shown = strip.querySelector<HTMLElement>('.calendar-month:nth-of-type(2)');
  return shown ? shown.getBoundingClientRect().left - strip.getBoundingClientRect().left : 0;
}

/** Scrolls the strip so that its middle month lines up with it again. */
function backToShownMonth(strip: HTMLElement): void {
  const off = offMonth(strip);
  if (Math.abs(off) >= 1) strip.scrollLeft += off;
}
