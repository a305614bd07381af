import { Dimensions, Platform, StatusBar } from 'react-native';

/** The screen metrics scaling works from, read once. */
export type ScreenMetrics = {
  width: number;
  height: number;
  os: string;
  /** Android's status bar height; 0 elsewhere. */
  statusBarHeight: number;
  /** An iPhone of the notched family (iPhone X and later). */
  notchedIPhone: boolean;
};

export function readScreenMetrics(): ScreenMetrics {
  const { width, height } = Dimensions.get('window');
  const ios = Platform.OS === 'ios';
  const tall = Math.max(width, height) >= 812;
  return {
    width,
    height,
    os: Platform.OS,
    statusBarHeight: Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0,
    notchedIPhone: ios && !(Platform as { isPad?: boolean }).isPad && !Platform.isTV && tall,
  };
}

/** The height that font and height scaling use: notched iPhones lose 78 points, Android its status bar. */
export function usableHeight(metrics: ScreenMetrics): number {
  if (metrics.notchedIPhone) return metrics.height - 78;
  if (metrics.os === 'android') return metrics.height - metrics.statusBarHeight;
  return metrics.height;
}
