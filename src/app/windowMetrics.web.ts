import type { Metrics } from 'react-native-safe-area-context';

const inset = (side: string) => `env(safe-area-inset-${side})`;

/**
 * The page's safe-area insets and size, read before the first render: without them the
 * safe-area provider draws nothing at first, measures in an effect and draws the app in a
 * second pass. Read the way it measures, so its own measurement later changes nothing.
 */
export function initialWindowMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  const { style } = probe;
  style.position = 'fixed';
  style.visibility = 'hidden';
  style.width = '0';
  style.height = '0';
  style.padding = ['top', 'right', 'bottom', 'left'].map(inset).join(' ');
  document.body.appendChild(probe);
  const measured = window.getComputedStyle(probe);
  const px = (value: string) => parseInt(value, 10) || 0;
  const insets = {
    top: px(measured.paddingTop),
    right: px(measured.paddingRight),
    bottom: px(measured.paddingBottom),
    left: px(measured.paddingLeft),
  };
  probe.remove();
  const { offsetWidth: width, offsetHeight: height } = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width, height } };
}
