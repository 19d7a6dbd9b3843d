import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A horizontal pager: one child per page, the selected page reported after each move. */
export interface PagerProps {
  initialPage: number;
  onPageSelected?: (index: number) => void;
  /** Dismiss the on-screen keyboard when the user drags. */
  dismissKeyboard?: boolean;
  /** Arrow keys do not turn the pages (a swipe-back pager, which they would close). */
  ignoreArrowKeys?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode[];
}
