import type { ComponentChild } from 'preact';
import { useEffect, useMemo, useState } from 'preact/hooks';
import { UIImage } from '../../brick/widget/image_widget';
import { useController } from '../../core/entry_context';
import { afterLaunch, whenIdle } from '../../core/frame';
import { minHitSize } from '../../core/hit_area';
import { followLaunches } from '../../core/launch_queue';
import { h, sp, w } from '../../core/screen_scale';
import { OpenRequests } from '../../routes/open_target';
import { DoubleTapBackExitApp } from '../../widgets/double_tap_back_exit_app';
import { KeepAliveWidget } from '../../widgets/keep_alive_widget';
import { useStatusBarWhileOnTop } from '../../widgets/status_bar_style';
import { BarragePage } from '../barrage/barrage_view';
import { HomePage } from '../home/home_view';
import { MinePage } from '../mine/mine_view';
import { ToolsPage } from '../tools/tools_view';
import { arriveAt, openingAddress } from './arrivals';
import { MainLogic } from './main_logic';

const exitInterval = 2500;
const selectedColor = '#00FF9F';
const unselectedColor = '#A2A2A2';

/** The main screen: four tabs over the bottom bar; back goes through the exit guard. */
export function MainPage() {
  const logic = useController(() => new MainLogic(), { permanent: true });
  // The address the app was opened at, and later launches brought to this window. What the
  // opening address names to show was taken before the first screen.
  useEffect(() => {
    let opening = true;
    followLaunches(
      window,
      (address) => {
        OpenRequests.open(address);
        if (!opening) arriveAt(address);
        opening = false;
      },
      openingAddress(),
    );
  }, []);
  logic.revision('showEarnMoney');
  useStatusBarWhileOnTop(true);
  return (
    <DoubleTapBackExitApp interval={exitInterval}>
      <div
        data-page="main"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          background: '#F8F8F8',
        }}
      >
        <TabPages logic={logic} />
        <BottomBar logic={logic} />
      </div>
    </DoubleTapBackExitApp>
  );
}

interface RegionProps {
  readonly logic: MainLogic;
}

/**
 * How many tabs past the first are built while not yet shown: none until the launch is over and the
 * page idle, then one more each time the page is idle again.
 */
function useTabsBuiltAhead(count: number): number {
  const [built, setBuilt] = useState(0);
  useEffect(() => {
    let ended = false;
    void afterLaunch().then(async () => {
      for (let next = 1; next <= count && !ended; next++) {
        await whenIdle();
        if (!ended) setBuilt(next);
      }
    });
    return () => {
      ended = true;
    };
  }, [count]);
  return built;
}

function TabPages({ logic }: RegionProps) {
  logic.revision('page');
  // A warm start builds the tab it shows; the others follow in idle time, or when first chosen.
  // Once built, a tab is kept alive; only the selected one is in view.
  const builtAhead = useTabsBuiltAhead(logic.visitedTabs.length - 1);
  // The same page elements every time: a switch then draws again only what it changes (which tab
  // is in view, and whatever follows the update ids it names), never the four pages whole.
  const pages: readonly ComponentChild[] = useMemo(
    () => [
      <HomePage key="home" main={logic} />,
      <BarragePage key="barrage" main={logic} />,
      <ToolsPage key="tools" main={logic} />,
      <MinePage key="mine" main={logic} />,
    ],
    [logic],
  );
  return (
    <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
      {pages.map((page, index) =>
        index > builtAhead && !logic.visitedTabs[index] ? null : (
          <KeepAliveWidget key={index} visible={logic.currentTab === index}>
            <div
              data-tab={index}
              role="tabpanel"
              aria-label={logic.bottomList[index]?.title}
              style={{ position: 'absolute', inset: 0 }}
            >
              {page}
            </div>
          </KeepAliveWidget>
        ),
      )}
    </div>
  );
}

/**
 * A tab's box, grown to the hit size on a short screen upwards only: the bar sits on the screen's
 * bottom edge, and a box grown below it would leave the screen.
 */
function tabHitBox(barHeight: number) {
  const grow = Math.max(0, minHitSize - barHeight);
  // A taller label under a larger text size grows the bar rather than spilling out of it.
  return { minHeight: barHeight + grow, marginTop: -grow, padding: `${grow}px 0 0` };
}

function BottomBar({ logic }: RegionProps) {
  logic.revision('bottomBar');
  return (
    <nav
      aria-label="底部导航"
      style={{
        flex: 'none',
        display: 'flex',
        background: '#191A1F',
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxShadow: '0 -1px 0 rgba(255, 255, 255, 0.04)',
      }}
    >
      <div role="tablist" style={{ flex: '1 1 auto', display: 'flex' }}>
        {logic.bottomList.map((item, index) => {
          const selected = logic.currentTab === index;
          return (
            <button
              key={item.type}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => void logic.switchTab(index)}
              style={{
                flex: '1 1 0',
                ...tabHitBox(h(56)),
                border: 'none',
                background: 'none',
                cursor: 'pointer',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: h(3),
                color: selected ? selectedColor : unselectedColor,
                fontSize: sp(10),
                fontFamily: 'inherit',
              }}
            >
              <UIImage
                name={selected ? item.activeIcon : item.icon}
                width={w(24)}
                height={w(24)}
                fit="fill"
                priority
              />
              {item.title}
            </button>
          );
        })}
      </div>
    </nav>
  );
}
