import { appNavigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { showToast } from '../../core/toast';
import { AppRoutes } from '../../routes/app_routes';
import type { OpenTarget } from '../../routes/open_target';
import { HomeLogic, LightMode } from '../home/home_logic';
import { compassFunctionIndex, ToolsLogic } from '../tools/tools_logic';

/** The main screen as an opening needs it. */
export interface OpeningHost {
  switchTab(index: number): Promise<void>;
  /** Builds a tab that was not shown yet, leaving the selection as it is. */
  buildTab(index: number): void;
}

const homeTab = 0;
const barrageTab = 1;
const toolsTab = 2;

/** Closes the screens above the main screen, keeping those the target itself is. */
function backToMain(keep: string | null): boolean {
  if (keep !== null && appNavigator.currentRoute.peek() === keep) return false;
  const stack = appNavigator.stack.peek();
  const mainAt = stack.findIndex((entry) => entry.kind === 'route' && entry.name === AppRoutes.main);
  const above = stack.slice(mainAt + 1).find((entry) => entry.kind === 'route');
  if (mainAt >= 0 && above !== undefined) appNavigator.remove(above);
  return true;
}

/**
 * Goes where an address asked the app to open, from the main screen: the light on in steady or
 * SOS mode (asking for the camera first where that is needed, as ON does), the screen light, the
 * barrage editor, or the compass as its tile opens it. Asked again while there, it stays.
 */
export async function openAt(target: OpenTarget, main: OpeningHost): Promise<void> {
  const home = registry.find(HomeLogic);
  switch (target) {
    case 'torch':
    case 'sos':
      backToMain(null);
      await main.switchTab(homeTab);
      await home.lightInMode(target === 'sos' ? LightMode.sos : LightMode.steady);
      return;
    case 'barrage':
      backToMain(null);
      await main.switchTab(barrageTab);
      return;
    case 'screen-light':
      if (backToMain(AppRoutes.screenLight)) void appNavigator.push(AppRoutes.screenLight);
      return;
    case 'compass':
      if (!backToMain(AppRoutes.compass)) return;
      if (home.isLocked) {
        showToast('已锁屏');
        return;
      }
      main.buildTab(toolsTab);
      (await registry.whenRegistered(ToolsLogic)).incomeFun(compassFunctionIndex);
      return;
  }
}
