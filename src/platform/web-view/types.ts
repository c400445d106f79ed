import type { ComponentType, RefObject } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * What a web view shows. Panel HTML runs without scripts; a page loaded by address keeps its scripts.
 * Neither gets a bridge to the app or access to files.
 */
export type WebViewContent =
  { readonly kind: 'panel-html'; readonly html: string } | { readonly kind: 'page'; readonly url: string };

/** What the app can do with a shown web view. */
export interface PanelWebViewHandle {
  /** Scrolls the shown document by `pixels` (up when negative), where the platform can reach it. */
  scrollBy(pixels: number): void;
}

export interface PanelWebViewProps {
  content: WebViewContent;
  /** Load progress, 0 to 100; give a stable function (a new one counts as a new load in the browser). */
  onProgress?: (percent: number) => void;
  /** An http(s) link followed in panel HTML; it is opened outside the app, never in the view. */
  onOpenExternal: (url: string) => void;
  /** Set to the view's handle while it is shown. */
  handleRef?: RefObject<PanelWebViewHandle | null>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type PanelWebViewComponent = ComponentType<PanelWebViewProps>;
