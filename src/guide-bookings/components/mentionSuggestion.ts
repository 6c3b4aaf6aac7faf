/*
 * Supplies the mention extension with its matching rule and a popup drawn in plain DOM outside
 * React. The editor calls onStart, then onUpdate and onKeyDown as typing goes on, and onExit at
 * the end. These callbacks share the box, the latest props and the selected index, and each change
 * is shown by rebuilding the buttons.
 */
import type { SuggestionOptions, SuggestionProps } from '@tiptap/suggestion';
import './richText.css';

type Item = string;

/** The fixed suggestions that contain the text typed after "@". */
export function mentionItems(all: readonly Item[], query: string): Item[] {
  // Case-sensitive: "2" finds "test2", "T" finds nothing, and a bare "@" offers the whole list.
  return all.filter((item) => item.includes(query));
}

/**
 * The suggestion list after "@": a small list of buttons at the caret; arrows move the choice, Enter takes it,
 * Escape closes it.
 */
export function mentionSuggestion(
  all: readonly Item[],
  onChosen: (item: Item) => void,
): Omit<SuggestionOptions<Item>, 'editor'> {
  return {
    char: '@',
    items: ({ query }) => mentionItems(all, query),
    render: () => {
      let box: HTMLDivElement | null = null;
      let props: SuggestionProps<Item> | null = null;
      let selected = 0;
      const choose = (item: Item) => {
        onChosen(item);
        // The mention node takes id and label, while the option type expects a plain string, hence
        // the cast.
        props?.command({ id: item, label: item } as unknown as Item);
      };
      const draw = () => {
        if (!box || !props) return;
        box.replaceChildren(
          ...props.items.map((item, i) => {
            const b = document.createElement('button');
            b.type = 'button';
            b.textContent = item;
            b.className = i === selected ? 'rte-mention is-selected' : 'rte-mention';
            // Keeps focus in the editor, so the click inserts at the caret.
            b.addEventListener('mousedown', (e) => e.preventDefault());
            b.addEventListener('click', () => choose(item));
            return b;
          }),
        );
        box.hidden = props.items.length === 0;
        const rect = props.clientRect?.();
        if (rect) {
          // In a 400px window a caret at 300 is pulled back to 240, and one at 2 is pushed out to
          // 8.
          box.style.left = `${Math.max(8, Math.min(rect.left, window.innerWidth - 160))}px`;
          box.style.top = `${rect.bottom + 4}px`;
        }
      };
      return {
        onStart: (p) => {
          props = p;
          selected = 0;
          box = document.createElement('div');
          box.className = 'rte-mentions';
          box.setAttribute('role', 'listbox');
          box.setAttribute('aria-label', 'Suggestions');
          document.body.append(box);
          draw();
        },
        onUpdate: (p) => {
          props = p;
          // If the list shrinks from three to one, choice 2 becomes 0; an empty list gives 0, not
          // -1.
          selected = Math.min(selected, Math.max(0, p.items.length - 1));
          draw();
        },
        onKeyDown: ({ event }) => {
          const items = props?.items ?? [];
          if (event.key === 'Escape') {
            box?.remove();
            box = null;
            return true;
          }
          // With nothing to choose, arrows and Enter go on to the editor.
          if (items.length === 0) return false;
          if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
            // Adding length - 1 steps back without going negative: of three items, up from 0 gives
            // 2.
            selected = (selected + (event.key === 'ArrowDown' ? 1 : items.length - 1)) % items.length;
            draw();
            return true;
          }
          if (event.key === 'Enter') {
            choose(items[selected] as Item);
            return true;
          }
          return false;
        },
        onExit: () => {
          box?.remove();
          box = null;
          props = null;
        },
      };
    },
  };
}
