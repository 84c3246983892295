import type { SelectionAction } from '../../features/highlights/highlights';
import { LIGHT_LIGHT, PRIMARY } from '../../ui/shared/colors';
import type { PageSelection } from './highlightLayer.web';

type Props = {
  selection: PageSelection;
  onAction: (selection: PageSelection, action: SelectionAction) => void;
};

const MENU_WIDTH = 200;
const MENU_HEIGHT = 44;

// The small menu beside a selection of the pages' text: "Highlight" and
// "Add note". Plain elements of the page (the reader page on the phones has
// nothing else); pressing one keeps the selection, which it is about.
export function SelectionMenu({ selection, onAction }: Props) {
  const { anchor } = selection;
  const below = anchor.bottom + 8 + MENU_HEIGHT < window.innerHeight;
  const left = Math.max(8, Math.min(window.innerWidth - MENU_WIDTH - 8, anchor.left - MENU_WIDTH / 2));
  const top = below ? anchor.bottom + 8 : Math.max(8, anchor.top - MENU_HEIGHT - 8);
  const keep = (event: { preventDefault: () => void }) => event.preventDefault();
  return (
    <div role="menu" aria-label="Selected text" style={{ ...menuStyles.menu, left, top }} onMouseDown={keep} onPointerDown={keep}>
      <button type="button" role="menuitem" aria-label="Highlight" style={menuStyles.item} onClick={() => onAction(selection, 'highlight')}>
        Highlight
      </button>
      <button type="button" role="menuitem" aria-label="Add note" style={menuStyles.item} onClick={() => onAction(selection, 'note')}>
        Add note
      </button>
    </div>
  );
}

const menuStyles = {
  menu: {
    position: 'fixed',
    zIndex: 5,
    display: 'flex',
    height: MENU_HEIGHT,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: PRIMARY,
    boxShadow: '0 2px 8px rgba(0, 0, 0, 0.35)',
  },
  item: {
    border: 'none',
    padding: '0 16px',
    background: 'transparent',
    color: LIGHT_LIGHT,
    font: '600 15px system-ui, sans-serif',
    cursor: 'pointer',
  },
} as const;
