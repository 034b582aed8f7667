/**
 * How a frame offers to fetch its data again.
 *
 * | part            | phones                                  | web                                       |
 * |-----------------|-----------------------------------------|-------------------------------------------|
 * | refreshControl  | pull-to-refresh on the scrolling area   | none (react-native-web draws a plain view) |
 * | RefreshButton   | nothing                                 | a "Refresh" button at the frame's top      |
 */
import type { ComponentType, ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

export interface RefreshButtonProps {
  onRefresh: () => void;
  /** True while the frame's data is being fetched: the button then waits. */
  busy: boolean;
}

export interface FrameRefresh {
  refreshControl(onRefresh: () => void): ReactElement<RefreshControlProps> | undefined;
  RefreshButton: ComponentType<RefreshButtonProps>;
}
