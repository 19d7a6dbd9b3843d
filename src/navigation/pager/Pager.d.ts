import { Component } from 'react';

import type { PagerProps } from './pagerTypes';

export type { PagerProps } from './pagerTypes';

export declare class Pager extends Component<PagerProps> {
  /** Moves to a page without reporting it as selected by the user. */
  setPage(index: number): void;
}
