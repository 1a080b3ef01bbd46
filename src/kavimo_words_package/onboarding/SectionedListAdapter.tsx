import type { ReactNode } from 'react';

/** What the item builders are called with: the list view's own context, passed through. */
export type SectionedListContext = unknown;

export interface SectionedListBuilders<C = SectionedListContext> {
  cellBuilder: (context: C, section: number, row: number) => ReactNode;
  rowCount: (section: number) => number;
  /** One section when absent. */
  sectionCount?: () => number;
  sectionHeaderBuilder?: (context: C, section: number) => ReactNode | null | undefined;
  listHeaderBuilder?: (context: C) => ReactNode;
  listFooterBuilder?: (context: C) => ReactNode;
}

/** The zero-height box that stands for an absent section header and ends every section. */
export function EmptySectionBox() {
  return <div aria-hidden="true" style={{ height: 0 }} />;
}

/**
 * Turns a list of sections (a header, then its rows) with an optional list header and footer into
 * the item count and item function of a lazily built list. Each section also ends in an empty
 * item, so a page that puts separators between items gets one before and after every section.
 */
export class SectionedListAdapter<C = SectionedListContext> {
  readonly cellBuilder: SectionedListBuilders<C>['cellBuilder'];
  readonly rowCount: SectionedListBuilders<C>['rowCount'];
  readonly sectionCount: () => number;
  readonly sectionHeaderBuilder: SectionedListBuilders<C>['sectionHeaderBuilder'];
  readonly listHeaderBuilder: SectionedListBuilders<C>['listHeaderBuilder'];
  readonly listFooterBuilder: SectionedListBuilders<C>['listFooterBuilder'];
  /** The context of the latest item request. */
  context: C | undefined;

  constructor(builders: SectionedListBuilders<C>) {
    this.cellBuilder = builders.cellBuilder;
    this.rowCount = builders.rowCount;
    this.sectionCount = builders.sectionCount ?? (() => 1);
    this.sectionHeaderBuilder = builders.sectionHeaderBuilder;
    this.listHeaderBuilder = builders.listHeaderBuilder;
    this.listFooterBuilder = builders.listFooterBuilder;
  }

  itemCount(): number {
    let count = this.listHeaderBuilder ? 1 : 0;
    const sections = this.sectionCount();
    for (let section = 0; section < sections; section++) count += this.rowCount(section) + 2;
    return count + (this.listFooterBuilder ? 1 : 0);
  }

  /** Builds only the item asked for; the sections before it are passed by their row counts. */
  readonly itemBuilder = (context: C, index: number): ReactNode => {
    this.context = context;
    let header = 0;
    if (this.listHeaderBuilder) {
      if (index === 0) return this.listHeaderBuilder(context);
      header = 1;
    }
    const sections = this.sectionCount();
    for (let section = 0; section < sections; section++) {
      const rows = this.rowCount(section);
      if (index === header) return this.sectionHeaderBuilder?.(context, section) ?? <EmptySectionBox />;
      if (index <= header + rows) return this.cellBuilder(context, section, index - header - 1);
      if (index === header + rows + 1) return <EmptySectionBox />;
      header += rows + 2;
    }
    return this.listFooterBuilder ? this.listFooterBuilder(context) : <EmptySectionBox />;
  };
}
