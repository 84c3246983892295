// How the user last moved about the page: by keyboard (Tab, arrows, Enter or
// Space on a control), by typing in a text field, or by pointer (mouse,
// touch, pen). A browser draws the focus ring on an element that a script
// focuses whenever the element focused before had one, and a text field
// always has one: after a search typed and sent with Enter, or on a phone's
// keyboard, the new screen's title would be drawn ringed. The ring of a
// moved focus is kept only for someone moving by keyboard.

export type FocusModality = 'keyboard' | 'typing' | 'pointer';

let modality: FocusModality = 'pointer';

/** Whether `target` takes typed text (where Enter sends what was typed rather than presses a control). */
export function isTextEntry(target: EventTarget | null): boolean {
  if (!target || typeof (target as Element).tagName !== 'string') return false;
  const element = target as HTMLElement;
  if (element.isContentEditable) return true;
  const tag = element.tagName.toLowerCase();
  if (tag === 'textarea') return true;
  if (tag !== 'input') return false;
  const type = (element.getAttribute('type') ?? 'text').toLowerCase();
  return !['button', 'checkbox', 'radio', 'range', 'submit', 'reset', 'color', 'file', 'image'].includes(type);
}

/** The modality that a key pressed on `target` stands for: Tab always moves the focus. */
export function keyModality(key: string, target: EventTarget | null): FocusModality {
  return key !== 'Tab' && isTextEntry(target) ? 'typing' : 'keyboard';
}

let isWatching = false;

/** Starts following the user's keys and pointer, once (the stack calls it when it is first drawn). */
export function watchFocusModality(): void {
  if (isWatching || typeof document === 'undefined') return;
  isWatching = true;
  const onKey = (event: KeyboardEvent) => {
    modality = keyModality(event.key, event.target);
  };
  const onPointer = () => {
    modality = 'pointer';
  };
  document.addEventListener('keydown', onKey, true);
  document.addEventListener('pointerdown', onPointer, true);
  document.addEventListener('mousedown', onPointer, true);
  document.addEventListener('touchstart', onPointer, { capture: true, passive: true });
}

/**
 * Focuses `target` as a screen change does; unless the user is moving by
 * keyboard, its focus ring is not drawn until it loses the focus (a Tab
 * from it then rings the next element as usual).
 */
export function moveFocus(target: HTMLElement): void {
  target.focus({ preventScroll: true });
  if (modality === 'keyboard' || document.activeElement !== target) return;
  const outline = target.style.outline;
  target.style.outline = 'none';
  target.addEventListener('blur', () => (target.style.outline = outline), { once: true });
}
