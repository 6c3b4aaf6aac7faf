/*
 * Checks that formatting survives the trip from editor to sanitised HTML to reader and back, and
 * that the toolbar can be worked from the keyboard. The formatting tests drive a bare Editor built
 * with the component's own extension list and read it through editorHandle. The toolbar tests
 * render the whole component and send it key events. Editors made by newEditor collect in one
 * array, which is emptied after each test.
 */
import { Editor } from '@tiptap/react';
import { fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SafeHtml } from '../../core/widgets/SafeHtml';
import { freshDevice } from '../../test/harness';
import { editorExtensions, editorHandle, RichTextEditor, shiftIndent } from './RichTextEditor';

const editors: Editor[] = [];
const newEditor = (content: string) => {
  const editor = new Editor({ extensions: editorExtensions(''), content });
  editors.push(editor);
  return editor;
};
// These editors are made outside React, so no unmount destroys them.
afterEach(() => {
  while (editors.length) editors.pop()?.destroy();
});

describe('formatting from the editor to the reader', () => {
  // Positions count paragraph boundaries too: "Day one" fills 1 to 8, one paragraph closes and the
  // next opens, so "Day two" fills 10 to 17.
  const formatted = () => {
    const editor = newEditor('<p>Day one</p><p>Day two</p>');
    editor
      .chain()
      .setTextSelection({ from: 1, to: 8 })
      .setTextAlign('center')
      .setColor('#ff0000')
      .setFontFamily('Georgia, serif')
      .setFontSize('18px')
      .toggleBold()
      .setTextSelection({ from: 10, to: 17 })
      .setTextAlign('right')
      .toggleHighlight({ color: '#ffff00' })
      .setBackgroundColor('#00ff00')
      .run();
    // The second paragraph two steps in, the first one step in and back.
    shiftIndent(editor, 1);
    shiftIndent(editor, 1);
    // Position 2 lies inside the first paragraph, where the next two shifts cancel out and leave
    // indent 0.
    editor.commands.setTextSelection(2);
    shiftIndent(editor, 1);
    shiftIndent(editor, -1);
    return editorHandle(editor).getHtml();
  };

  it('every toolbar format survives the sanitised text the editor hands out', () => {
    const html = formatted();
    expect(html).toContain('<p style="text-align: center">');
    // The editor may write a colour back as the browser reads it.
    expect(html).toMatch(/<span style="(?:[^"]*; )?color: (?:#ff0000|rgb\(255, 0, 0\))[;"]/);
    expect(html).toMatch(/font-family: Georgia, serif/);
    expect(html).toMatch(/font-size: 18px/);
    expect(html).toContain('<strong>');
    // Two steps of 2em give 4em, merged into one style with the alignment.
    expect(html).toContain('<p style="text-align: right; margin-left: 4em">');
    expect(html).toMatch(/<mark style="background-color: (?:#ffff00|rgb\(255, 255, 0\)); color: inherit">/);
    expect(html).toMatch(/background-color: (?:#00ff00|rgb\(0, 255, 0\))/);
  });

  it('the reader shows what the guide formatted, and the guide reopening it gets the same text back', () => {
    const html = formatted();
    freshDevice();
    const { container } = render(<SafeHtml html={html} />);
    const [first, second] = Array.from(container.querySelectorAll('p'));
    expect(first?.style.textAlign).toBe('center');
    expect([second?.style.textAlign, second?.style.marginLeft]).toEqual(['right', '4em']);
    expect(first?.style.marginLeft).toBe('');
    // The selector would also match a background-color, but document order puts the first
    // paragraph's span first.
    const styled = container.querySelector<HTMLElement>('span[style*="color"]');
    expect([styled?.style.color, styled?.style.fontFamily, styled?.style.fontSize]).toEqual([
      'rgb(255, 0, 0)',
      'Georgia, serif',
      '18px',
    ]);
    expect(container.querySelector<HTMLElement>('mark')?.style.backgroundColor).toBe('rgb(255, 255, 0)');

    const reopened = newEditor('');
    editorHandle(reopened).setHtml(html);
    // Equal text also means that 4em was read back as indent level 2.
    expect(editorHandle(reopened).getHtml()).toBe(html);
  });
});

describe('the toolbar', () => {
  const toolbar = () => {
    freshDevice();
    const view = render(
      <RichTextEditor
        initialHtml="<p>x</p>"
        hint="Write"
        label="Create Itinerary"
        height={300}
        onReady={() => {}}
      />,
    );
    const bar = view.getByRole('toolbar', { name: 'Formatting' });
    const items = Array.from(bar.querySelectorAll<HTMLElement>('button, select, input'));
    // These controls have tabIndex 0 by default, so any that the toolbar failed to set to -1 would
    // show up as an extra stop.
    const stops = () => items.filter((el) => el.tabIndex === 0);
    return { bar, items, stops };
  };

  it('is one tab stop, and the arrows, Home and End move it', () => {
    const { items, stops } = toolbar();
    expect(items.length).toBeGreaterThan(10);
    expect(stops()).toEqual([items[0]]);
    items[0]!.focus();
    // Each row starts where the one before left the focus; the two after End wrap from the last
    // control to the first and back.
    const steps: [string, number][] = [
      ['ArrowRight', 1],
      ['ArrowRight', 2],
      ['ArrowLeft', 1],
      ['End', items.length - 1],
      ['ArrowRight', 0],
      ['ArrowLeft', items.length - 1],
      ['Home', 0],
    ];
    for (const [key, want] of steps) {
      fireEvent.keyDown(document.activeElement!, { key });
      expect([key, items.indexOf(document.activeElement as HTMLElement)]).toEqual([key, want]);
      expect(stops()).toEqual([items[want]]);
    }
  });

  it('an arrow on a closed drop-down moves on instead of changing its value', () => {
    const { items } = toolbar();
    const select = items.find((el) => el.tagName === 'SELECT') as HTMLSelectElement;
    select.focus();
    const before = select.value;
    // Built by hand so that defaultPrevented can be read afterwards; it must bubble to reach
    // React's listener and be cancelable for preventDefault to count.
    const event = new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true, cancelable: true });
    select.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(select.value).toBe(before);
    expect(document.activeElement).not.toBe(select);
  });
});
