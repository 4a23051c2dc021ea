// The frame an embedded web view draws into (on a device, the place its native view covers).
// The view is made when the frame is in the document and released with it; a new
// `generation` makes a new view (a retry).
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { dispatchSystemBack } from '../core/navigation/system_back';
import {
  createEmbeddedWebView,
  type DeviceWebViewOptions,
  type EmbeddedWebView,
} from '../platform/web_view/embedded_web_view';

export interface EmbeddedFrameProps {
  readonly url: string;
  readonly title: string;
  readonly options: DeviceWebViewOptions;
  /** Receives the view once it is loading, and undefined when it is released. */
  readonly onView: (view: EmbeddedWebView | undefined) => void;
  readonly style?: CSSProperties;
}

export function EmbeddedFrame({ url, title, options, onView, style }: EmbeddedFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // The handlers may change with every draw; the view reads the latest.
  const latest = useRef({ options, onView });
  useLayoutEffect(() => {
    latest.current = { options, onView };
  });

  // Made and released with the frame itself, before React takes it out of the document.
  useLayoutEffect(() => {
    const el = frame.current;
    if (el === null) return;
    const o = latest.current.options;
    const view = createEmbeddedWebView(el, {
      ...o,
      decideNavigation: (u) => latest.current.options.decideNavigation?.(u) ?? 'allow',
      onOutside: (u) => latest.current.options.onOutside?.(u),
      onPageStarted: (u) => latest.current.options.onPageStarted?.(u),
      onPageFinished: (u) => latest.current.options.onPageFinished?.(u),
      onLoadError: (e) => latest.current.options.onLoadError?.(e),
      // A device's view closed by the system's back: the app's own back step follows.
      onClosedByUser: () => latest.current.options.onClosedByUser?.() ?? dispatchSystemBack(),
    });
    view.load(url);
    latest.current.onView(view);
    return () => {
      view.dispose();
      latest.current.onView(undefined);
    };
  }, [url]);

  return (
    <iframe
      ref={frame}
      title={title}
      className="embedded-frame"
      style={{ border: 0, width: '100%', height: '100%', display: 'block', ...style }}
    />
  );
}
