import type { ComponentType } from 'react';

/** Any screen, whatever its props. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyScreen = ComponentType<any>;

/** One tab page of a home shell: the screen and what it is built with. */
export interface TabPage {
  screen: AnyScreen;
  props: Record<string, unknown>;
}

/** A bottom-bar item: label, app-bar title and the icons of the shown and the other tabs. */
export interface TabSpec {
  label: string;
  title: string;
  selectedIcon: string;
  icon: string;
}

/** A shell's shared from-chat marker and tab list, outliving every shell that shows them. */
export class ShellTabs {
  private marker = '';
  private list: readonly TabPage[] | null = null;

  constructor(
    private readonly build: (fromPage: string) => readonly TabPage[],
    /** Whether the list starts empty (guide) or is built on first use (traveller). */
    private readonly buildOnFirstUse: boolean,
  ) {}

  get fromPage(): string {
    return this.marker;
  }

  set fromPage(value: string) {
    this.marker = value;
  }

  /** Replaces the tab list by one built from the current marker. */
  setWidgetOptions(): void {
    this.list = this.build(this.marker);
  }

  get widgetOptions(): readonly TabPage[] {
    if (this.list === null && this.buildOnFirstUse) this.setWidgetOptions();
    return this.list ?? [];
  }

  /** Back to program start (tests). */
  reset(): void {
    this.marker = '';
    this.list = null;
  }
}

/** The title of a tab index; an index outside the table keeps "Home". */
export function titleOf(tabs: readonly TabSpec[], index: number): string {
  return tabs[index]?.title ?? 'Home';
}
