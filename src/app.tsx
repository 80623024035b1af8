import { useComputed } from '@preact/signals';
import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { GlobalConfig } from './config/global_config';
import { DesignFrame } from './core/design_frame';
import { hideKeyboard } from './core/hide_keyboard';
import { appNavigator, type Navigator } from './core/navigator';
import { NavigatorView } from './core/navigator_view';
import { LoadingHost, ToastHost } from './core/overlay_hosts';
import { packageInfoPort } from './platform/ports/package_info_port';
import { AppRoutes } from './routes/app_routes';
import './core/core.css';

export interface AppViewProps {
  readonly navigator?: Navigator;
  /** The route the stack starts with when nothing is on it yet. */
  readonly initialRoute?: string;
  /** Drawn beside the phone frame on a wide window. */
  readonly beside?: ComponentChildren;
}

/** The application root: the phone frame, the route stack and the hosts every route shares. */
export function AppView({ navigator = appNavigator, initialRoute = AppRoutes.splash, beside }: AppViewProps) {
  const [appTitle, setAppTitle] = useState('');
  const root = useRef<HTMLDivElement>(null);
  // The initial route lands after its page has loaded; drawing the navigator only from then on
  // shows the first screen in place instead of sliding it in like a pushed one.
  const hasRoute = useComputed(() => navigator.stack.value.length > 0).value;
  // Asked for as the root is drawn rather than a frame later: the first screen is the splash.
  useLayoutEffect(() => {
    if (navigator.stack.peek().length === 0) void navigator.offAll(initialRoute);
  }, [navigator, initialRoute]);
  useEffect(() => {
    document.documentElement.lang = 'zh-CN';
    // A failure leaves the title empty and the package information as start-up stored it.
    Promise.resolve()
      .then(() => packageInfoPort.current.fromPlatform())
      .then((info) => {
        GlobalConfig.packageInfo = info;
        setAppTitle(info.appName);
      })
      .catch(() => {});
  }, [navigator, initialRoute]);
  useEffect(() => {
    document.title = appTitle;
  }, [appTitle]);
  useEffect(() => {
    const element = root.current!;
    const onTap = (event: Event) => hideKeyboard(event, element);
    element.addEventListener('click', onTap);
    return () => element.removeEventListener('click', onTap);
  }, []);
  return (
    <DesignFrame beside={beside}>
      <div class="app-root" ref={root}>
        {hasRoute && <NavigatorView navigator={navigator} />}
        <LoadingHost />
        <ToastHost />
      </div>
    </DesignFrame>
  );
}
