/*
 * Provides a rich-text editor with a formatting toolbar, and a handle through which the owner
 * reads and replaces its HTML. The starting HTML is sanitised once and loaded; after mounting, the
 * handle goes out through onReady, and it sanitises in both directions. Toolbar controls run
 * command chains on the shared Editor, whose state then flows back through a selector to show
 * which formats are active. Indentation is an attribute of its own on paragraphs and headings,
 * stored as a left margin so that it survives saving and reopening. Keyboard focus in the toolbar
 * is tracked in the DOM's tabindex values, not in React state.
 */
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import {
  EditorContent,
  Extension,
  useEditor,
  useEditorState,
  type Editor,
  type Extensions,
} from '@tiptap/react';
import StarterKit from '@tiptap/starter-kit';
import { BackgroundColor, Color, FontFamily, FontSize, TextStyle } from '@tiptap/extension-text-style';
import Highlight from '@tiptap/extension-highlight';
import Subscript from '@tiptap/extension-subscript';
import Superscript from '@tiptap/extension-superscript';
import TextAlign from '@tiptap/extension-text-align';
import Image from '@tiptap/extension-image';
import Mention from '@tiptap/extension-mention';
import { Placeholder } from '@tiptap/extensions';
import { debugLog } from '../../core/http/debugLog';
import { sanitizeHtml } from '../../core/widgets/SafeHtml';
import { EDITOR_FONTS } from '../../core/widgets/SafeHtmlStyle';
import type { HtmlEditorHandle } from '../models/GuideBookingFormModel';
import { mentionSuggestion } from './mentionSuggestion';
import './richText.css';

const WEB = /^https?:\/\//i;

export const MENTION_ITEMS = ['test1', 'test2', 'test3'];

/** A handle over the editor: sanitised HTML in and out, "" for an empty editor. */
export function editorHandle(editor: Editor): HtmlEditorHandle {
  // An empty document would still serialise as an empty paragraph, so isEmpty is tested first and
  // callers can compare with "".
  return {
    getHtml: () => (editor.isEmpty ? '' : sanitizeHtml(editor.getHTML())),
    setHtml: (html) => {
      editor.commands.setContent(sanitizeHtml(html));
    },
  };
}

// The sanitiser keeps exactly these fonts, so what the guide picks is what the traveller sees.
const FONTS = EDITOR_FONTS;
/**
 * The px stays in the value because it goes straight into the font-size style; only the option's
 * label drops it.
 */
const SIZES = ['12px', '14px', '16px', '18px', '20px', '24px'];

/**
 * A toolbar button. Preventing the default on mousedown keeps focus and selection in the editor,
 * so the format lands on the selected text. Leaving out active also leaves out aria-pressed, which
 * makes it a plain action and not a toggle.
 */
function Tool({
  label,
  active,
  onTap,
  children,
}: {
  label: string;
  active?: boolean;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={`rte-tool${active ? ' is-active' : ''}`}
      aria-label={label}
      aria-pressed={active}
      onMouseDown={(e) => e.preventDefault()}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

/** Asks for a web address; anything but http(s) is refused. */
function askUrl(question: string): string | null {
  // A cancelled prompt gives null, which becomes "" and fails the test, so callers see cancelling
  // and a refused address alike as null.
  const url = window.prompt(question)?.trim() ?? '';
  return WEB.test(url) ? url : null;
}

// Paragraphs and headings indent by steps of 2em (a list item nests instead), at most 8 steps.
const INDENTED = ['paragraph', 'heading'];
/**
 * Saved HTML holds em values, not levels, so changing this step changes the level that existing
 * text is read back with.
 */
const INDENT_EM = 2;
const MAX_INDENT = 8;

/**
 * Adds an indent level to paragraphs and headings. Reading and writing must mirror each other, or
 * text would shift each time it is reopened.
 */
const BlockIndent = Extension.create({
  name: 'blockIndent',
  addGlobalAttributes() {
    return [
      {
        types: INDENTED,
        attributes: {
          indent: {
            default: 0,
            // Only em margins count: "4em" gives level 2, "3em" rounds 1.5 up to 2, "40em" is
            // capped at 8, and a px margin or none gives 0.
            parseHTML: (el: HTMLElement) => {
              const em = /^(\d+(?:\.\d+)?)em$/.exec(el.style.marginLeft);
              return em ? Math.min(MAX_INDENT, Math.round(Number(em[1]) / INDENT_EM)) : 0;
            },
            // Level 0 writes no style at all, so unindented blocks stay free of a margin.
            renderHTML: (attrs: { indent?: number }) =>
              attrs.indent ? { style: `margin-left: ${attrs.indent * INDENT_EM}em` } : {},
          },
        },
      },
    ];
  },
});

/** Indent or outdent: a list item nests or comes out a level; the chosen paragraphs and headings move a step. */
export function shiftIndent(editor: Editor, by: 1 | -1): void {
  // List items change their nesting and never reach the margin code below. The first item of a
  // list has no item before it to nest under, so indenting it does nothing; lifting a top-level
  // item takes it out of the list.
  if (editor.isActive('listItem')) {
    const chain = editor.chain().focus();
    (by > 0 ? chain.sinkListItem('listItem') : chain.liftListItem('listItem')).run();
    return;
  }
  editor
    .chain()
    .focus()
    .command(({ tr, state }) => {
      let changed = false;
      // Returning true descends into containers such as a quote to find the blocks inside;
      // returning false after a match skips its text. Changing attributes leaves node sizes alone,
      // so positions from the old document stay valid throughout the walk.
      state.doc.nodesBetween(state.selection.from, state.selection.to, (node, pos) => {
        if (!INDENTED.includes(node.type.name)) return true;
        const now = (node.attrs.indent as number | undefined) ?? 0;
        // At level 8 a further indent stays 8, and at 0 an outdent stays 0; such blocks are left
        // untouched.
        const level = Math.max(0, Math.min(MAX_INDENT, now + by));
        if (level !== now) {
          // Spreading the old attributes keeps others, such as the text alignment, which
          // setNodeMarkup would otherwise reset.
          tr.setNodeMarkup(pos, undefined, { ...node.attrs, indent: level });
          changed = true;
        }
        return false;
      });
      return changed;
    })
    .run();
}

const ITEMS = 'button, select, input';
/**
 * DOM order is the order in which the arrows move. The colour inputs are found inside their
 * labels, and a bar not yet mounted gives an empty list.
 */
const toolbarItems = (bar: HTMLElement | null) => Array.from(bar?.querySelectorAll<HTMLElement>(ITEMS) ?? []);
/**
 * Maps a key to the next index, wrapping at both ends: with 21 controls, right from 20 gives 0 and
 * left from 0 gives 20. Adding count first matters because -1 % 21 is -1 in JavaScript.
 */
const MOVES: Record<string, (at: number, count: number) => number> = {
  ArrowRight: (at, count) => (at + 1) % count,
  ArrowLeft: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_at, count) => count - 1,
};

/** The one control of the toolbar in the tab order. */
function makeTabStop(bar: HTMLElement | null, current: HTMLElement) {
  for (const item of toolbarItems(bar)) item.tabIndex = item === current ? 0 : -1;
}

/**
 * One tab stop for the whole toolbar: the control last used keeps tabindex 0, the others -1; the arrow keys,
 * Home and End move between them.
 */
function useRovingToolbar() {
  const bar = useRef<HTMLDivElement>(null);
  // Runs once, before the first paint. No control gets a tabIndex prop, so later renders leave the
  // values set here and on focus alone.
  useLayoutEffect(() => {
    const first = toolbarItems(bar.current)[0];
    if (first) makeTabStop(bar.current, first);
  }, []);
  // Focus events bubble in React, so this one handler follows focus however it arrives, whether by
  // pointer, Tab or the arrow keys.
  const onFocus = (e: { target: EventTarget }) => {
    if (e.target instanceof HTMLElement && e.target.matches(ITEMS)) makeTabStop(bar.current, e.target);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const all = toolbarItems(bar.current);
    const at = all.indexOf(e.target as HTMLElement);
    const move = MOVES[e.key];
    // Other keys pass through: Tab leaves the toolbar, Enter presses a button, and up and down
    // still work a drop-down.
    if (at < 0 || !move) return;
    // A closed drop-down would otherwise change its value on the arrow.
    e.preventDefault();
    // Moving focus fires onFocus, which updates the tab stop, so it need not be set here.
    all[move(at, all.length)]?.focus();
  };
  return { ref: bar, onFocus, onKeyDown };
}

/**
 * Each control reads its state from the selector and writes through a chain, so the toolbar keeps
 * no formatting state of its own.
 */
function Toolbar({ editor }: { editor: Editor }) {
  const roving = useRovingToolbar();
  const state = useEditorState({
    editor,
    // Runs on editor changes, and the toolbar renders again only when the result differs. Blocks
    // other than headings 1 to 3 show as "p", and text with no font or size gives "", which
    // selects the drop-down's title option.
    selector: ({ editor: e }) => ({
      block: e.isActive('heading', { level: 1 })
        ? 'h1'
        : e.isActive('heading', { level: 2 })
          ? 'h2'
          : e.isActive('heading', { level: 3 })
            ? 'h3'
            : 'p',
      bold: e.isActive('bold'),
      italic: e.isActive('italic'),
      underline: e.isActive('underline'),
      strike: e.isActive('strike'),
      sup: e.isActive('superscript'),
      sub: e.isActive('subscript'),
      bullet: e.isActive('bulletList'),
      ordered: e.isActive('orderedList'),
      align: ['left', 'center', 'right', 'justify'].find((a) => e.isActive({ textAlign: a })) ?? 'left',
      font: (e.getAttributes('textStyle').fontFamily as string | undefined) ?? '',
      size: (e.getAttributes('textStyle').fontSize as string | undefined) ?? '',
    }),
  });
  // A function, because each action needs a new chain; focus() returns the caret to the editor
  // after a drop-down or colour input has taken it.
  const chain = () => editor.chain().focus();
  return (
    <div
      className="rte-toolbar"
      role="toolbar"
      aria-label="Formatting"
      aria-orientation="horizontal"
      ref={roving.ref}
      onFocus={roving.onFocus}
      onKeyDown={roving.onKeyDown}
    >
      <select
        aria-label="Paragraph style"
        value={state.block}
        onChange={(e) => {
          // "h2" becomes level 2 by dropping its first letter.
          const v = e.target.value;
          if (v === 'p') chain().setParagraph().run();
          else
            chain()
              .setHeading({ level: Number(v.slice(1)) as 1 | 2 | 3 })
              .run();
        }}
      >
        <option value="p">Normal</option>
        <option value="h1">Heading 1</option>
        <option value="h2">Heading 2</option>
        <option value="h3">Heading 3</option>
      </select>
      <select
        aria-label="Font"
        value={state.font}
        onChange={(e) =>
          e.target.value ? chain().setFontFamily(e.target.value).run() : chain().unsetFontFamily().run()
        }
      >
        <option value="">Font</option>
        {FONTS.map(([name, css]) => (
          <option key={name} value={css}>
            {name}
          </option>
        ))}
      </select>
      <select
        aria-label="Font size"
        value={state.size}
        onChange={(e) =>
          e.target.value ? chain().setFontSize(e.target.value).run() : chain().unsetFontSize().run()
        }
      >
        <option value="">Size</option>
        {SIZES.map((s) => (
          <option key={s} value={s}>
            {s.replace('px', '')}
          </option>
        ))}
      </select>
      <Tool label="Bold" active={state.bold} onTap={() => chain().toggleBold().run()}>
        <b>B</b>
      </Tool>
      <Tool label="Italic" active={state.italic} onTap={() => chain().toggleItalic().run()}>
        <i>I</i>
      </Tool>
      <Tool label="Underline" active={state.underline} onTap={() => chain().toggleUnderline().run()}>
        <u>U</u>
      </Tool>
      <Tool label="Strikethrough" active={state.strike} onTap={() => chain().toggleStrike().run()}>
        <s>S</s>
      </Tool>
      <Tool label="Superscript" active={state.sup} onTap={() => chain().toggleSuperscript().run()}>
        x<sup>2</sup>
      </Tool>
      <Tool label="Subscript" active={state.sub} onTap={() => chain().toggleSubscript().run()}>
        x<sub>2</sub>
      </Tool>
      <label className="rte-tool rte-colour">
        <span aria-hidden="true">A</span>
        <input
          type="color"
          aria-label="Text colour"
          onChange={(e) => chain().setColor(e.target.value).run()}
        />
      </label>
      <label className="rte-tool rte-colour">
        <span aria-hidden="true" className="rte-mark">
          H
        </span>
        <input
          type="color"
          aria-label="Highlight colour"
          onChange={(e) => chain().toggleHighlight({ color: e.target.value }).run()}
        />
      </label>
      <Tool label="Bulleted list" active={state.bullet} onTap={() => chain().toggleBulletList().run()}>
        •≡
      </Tool>
      <Tool label="Numbered list" active={state.ordered} onTap={() => chain().toggleOrderedList().run()}>
        1≡
      </Tool>
      {(['left', 'center', 'right', 'justify'] as const).map((a) => (
        <Tool
          key={a}
          label={`Align ${a}`}
          active={state.align === a}
          onTap={() => chain().setTextAlign(a).run()}
        >
          <AlignGlyph kind={a} />
        </Tool>
      ))}
      <Tool label="Indent" onTap={() => shiftIndent(editor, 1)}>
        ⇥
      </Tool>
      <Tool label="Outdent" onTap={() => shiftIndent(editor, -1)}>
        ⇤
      </Tool>
      <Tool
        label="Insert link"
        onTap={() => {
          const url = askUrl('Link address (http or https)');
          // With the caret inside an existing link, the selection first grows to the whole link,
          // so all of it gets the new address.
          if (url) chain().extendMarkRange('link').setLink({ href: url }).run();
        }}
      >
        🔗
      </Tool>
      <Tool
        label="Insert picture"
        onTap={() => {
          const url = askUrl('Picture address (http or https)');
          if (url) {
            debugLog('picture inserted', url);
            chain().setImage({ src: url }).run();
          }
        }}
      >
        🖼
      </Tool>
    </div>
  );
}

function AlignGlyph({ kind }: { kind: 'left' | 'center' | 'right' | 'justify' }) {
  const rows = kind === 'justify' ? [18, 18, 18, 18] : [18, 12, 18, 12];
  return (
    <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true" focusable="false">
      {rows.map((w, i) => {
        // In the 18-wide box a 12-wide bar starts at 0 for left, 6 for right and 3 for centre.
        const x = kind === 'left' || kind === 'justify' ? 0 : kind === 'right' ? 18 - w : (18 - w) / 2;
        return <rect key={i} x={x} y={1 + i * 4.5} width={w} height="2" fill="currentColor" />;
      })}
    </svg>
  );
}

export interface RichTextEditorProps {
  /**
   * Read on the first render only; later text has to go in through the handle's setHtml.
   */
  initialHtml: string;
  hint: string;
  label: string;
  height: number;
  /**
   * Keep this function stable between renders, since a new one makes the editor hand out a new
   * handle.
   */
  onReady: (handle: HtmlEditorHandle) => void;
}

/** What the editor can write: every toolbar action, links and pictures only over http(s). */
export function editorExtensions(hint: string): Extensions {
  // Colour, background, font and size are attributes of the TextStyle mark and depend on it.
  // Without multicolor, Highlight would drop the chosen colour, and TextAlign acts only on the
  // node types listed.
  return [
    StarterKit.configure({
      link: {
        openOnClick: false,
        autolink: true,
        protocols: ['http', 'https'],
        isAllowedUri: (url) => WEB.test(url),
        HTMLAttributes: { rel: 'noopener noreferrer nofollow', target: null },
      },
    }),
    TextStyle,
    Color,
    BackgroundColor,
    FontFamily,
    FontSize,
    Highlight.configure({ multicolor: true }),
    Subscript,
    Superscript,
    TextAlign.configure({ types: ['heading', 'paragraph'] }),
    BlockIndent,
    Image.configure({ allowBase64: false }),
    Mention.configure({
      suggestion: mentionSuggestion(MENTION_ITEMS, (item) => debugLog('mention chosen', item)),
    }),
    Placeholder.configure({ placeholder: hint }),
  ];
}

/** The itinerary's rich-text editor with its one-row toolbar. */
export function RichTextEditor({ initialHtml, hint, label, height, onReady }: RichTextEditorProps) {
  // The state initialiser sanitises once and keeps the content the same across renders.
  const [content] = useState(() => sanitizeHtml(initialHtml));
  // Rendering immediately means the editor exists on the first pass, so Toolbar never has to deal
  // with null.
  const editor = useEditor({
    immediatelyRender: true,
    extensions: editorExtensions(hint),
    content,
    editorProps: {
      attributes: {
        'aria-label': label,
        'aria-multiline': 'true',
        role: 'textbox',
        spellcheck: 'false',
        inputmode: 'text',
      },
      // Nothing inside the editor navigates: a tapped link stays text while editing.
      handleClickOn: (_view, _pos, _node, _nodePos, event) => {
        // The target may be an element inside the link, such as bold text, hence closest.
        // Returning false lets the editor go on to place the caret.
        if ((event.target as Element).closest?.('a')) event.preventDefault();
        return false;
      },
    },
  });
  useEffect(() => {
    onReady(editorHandle(editor));
  }, [editor, onReady]);
  return (
    <div className="rte" style={{ height }}>
      <Toolbar editor={editor} />
      <EditorContent editor={editor} className="rte-content" />
    </div>
  );
}
