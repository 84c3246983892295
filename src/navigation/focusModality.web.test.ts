/**
 * @jest-environment jsdom
 */
import { keyModality, moveFocus, watchFocusModality } from './focusModality.web';

// The listeners sit on the document, so clearing the body between tests leaves them in place. The
// modality they record outlives each test too, which is why every focus test starts with its own
// event.
beforeAll(watchFocusModality);

/**
 * Attaches the element to the page: a detached one cannot take the focus, and its events would
 * never pass the document's capturing listeners.
 */
function element(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  document.body.appendChild(holder);
  return holder.firstElementChild as HTMLElement;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the modality a key stands for', () => {
  it.each([
    ['Enter in a text field', 'Enter', '<input type="text">', 'typing'],
    ['a letter in a search field', 'a', '<input type="search">', 'typing'],
    ['Enter in a field of no type', 'Enter', '<input>', 'typing'],
    ['Enter in a text area', 'Enter', '<textarea></textarea>', 'typing'],
    ['Tab out of a text field', 'Tab', '<input type="text">', 'keyboard'],
    ['Enter on a button', 'Enter', '<button>Search</button>', 'keyboard'],
    ['Space on a switch', ' ', '<input type="checkbox" role="switch">', 'keyboard'],
    ['Enter on a pressable view', 'Enter', '<div role="button" tabindex="0">Open</div>', 'keyboard'],
  ])('%s: %s', (_case, key, html, expected) => {
    expect(keyModality(key, element(html))).toBe(expected);
  });
});

describe('moving the focus', () => {
  function title(): HTMLElement {
    return element('<div role="heading" tabindex="-1">Search Results</div>');
  }

  it.each([
    ['a click', () => document.body.dispatchEvent(new Event('pointerdown', { bubbles: true })), 'none'],
    ['Enter typed in a text field', () => element('<input>').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })), 'none'],
    ['Enter on a focused button', () => element('<button>Go</button>').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })), ''],
  ])('after %s focuses the title, its ring drawn only after keys that move about the page', (_case, interact, outline) => {
    // The event must come before moveFocus, which reads the modality the last one left. Enter in
    // the input leaves 'typing', so the outline becomes 'none'; Enter on the button leaves
    // 'keyboard', and moveFocus returns with the outline still ''.
    interact();
    const target = title();
    moveFocus(target);
    expect(document.activeElement).toBe(target);
    expect(target.style.outline).toBe(outline);
  });

  it('gives the title its own ring back once it loses the focus', () => {
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    const target = title();
    const next = element('<button>Next</button>');
    moveFocus(target);
    expect(target.style.outline).toBe('none');
    // Focusing another element blurs the title at once, and the one-time blur listener puts back
    // the outline saved before, here ''.
    next.focus();
    expect(target.style.outline).toBe('');
  });
});
