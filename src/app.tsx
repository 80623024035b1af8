import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { DesignFrame } from './core/design_frame';
import { hideKeyboard } from './core/hide_keyboard';
import { type Navigator, appNavigator } from './core/navigator';
import { NavigatorView } from './core/navigator_view';
import { LoadingHost, ToastHost } from './core/overlay_hosts';
import './core/core.css';

export interface AppViewProps {
  /** Reads the application's name for the title; a failure leaves the title empty. */
  readonly readAppTitle: () => Promise<string>;
  readonly navigator?: Navigator;
  /** Drawn beside the phone frame on a wide window. */
  readonly beside?: ComponentChildren;
}

/** The application root: the phone frame, the route stack and the hosts every route shares. */
export function AppView({ readAppTitle, navigator = appNavigator, beside }: AppViewProps) {
  const [appTitle, setAppTitle] = useState('');
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    document.documentElement.lang = 'zh-CN';
    readAppTitle().then(setAppTitle, () => {});
  }, [readAppTitle]);
  useEffect(() => {
    document.title = appTitle;
  }, [appTitle]);
  return (
    <DesignFrame beside={beside}>
      <div class="app-root" ref={root} onClick={(event) => hideKeyboard(event, root.current!)}>
        <NavigatorView navigator={navigator} />
        <LoadingHost />
        <ToastHost />
      </div>
    </DesignFrame>
  );
}
