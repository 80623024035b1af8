import type { ComponentChildren } from 'preact';
import type { AppColor } from '../style/app_color';
import { MyAppBar } from './my_app_bar';

interface AppBarPageProps {
  readonly background: AppColor;
  /** The app bar's own colour; the page's background when not given. */
  readonly appBarColor?: AppColor;
  readonly title: string;
  /** Space kept free at the bottom, above the phone's safe area. */
  readonly bottomSpace?: number;
  readonly children: ComponentChildren;
}

/** A full-screen page with the app bar and its back button on top and the content below. */
export function AppBarPage({
  background,
  appBarColor = background,
  title,
  bottomSpace = 0,
  children,
}: AppBarPageProps) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: background.css,
        paddingBottom: `calc(${bottomSpace}px + env(safe-area-inset-bottom))`,
      }}
    >
      <MyAppBar backgroundColor={appBarColor} title={title} backIcon="icon_common_black_back.png" />
      {children}
    </div>
  );
}
