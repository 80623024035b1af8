import { appNavigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { showToast } from '../../core/toast';
import { AppRoutes } from '../../routes/app_routes';
import { BarrageLogic, barrageTabIndex } from '../barrage/barrage_logic';
import { readBarrageLink, type SharedBarrage } from '../barrage/share/barrage_link';
import { beanOfShared } from '../barrage/share/share_barrage';
import { sharedText } from '../barrage/share/shared_text';

/** What the main screen does for an arrival: the tab it selects. */
export interface ArrivalHost {
  switchTab(index: number): Promise<void>;
}

/**
 * Shows what an address names: a shared barrage full screen (back leads to the editor, filled in
 * with it), or shared text in the editor. A broken link says so once and opens the editor; nothing
 * is stored on the way.
 */
export async function openArrival(main: ArrivalHost, address: URL): Promise<void> {
  const link = readBarrageLink(address.hash);
  if (link.kind === 'barrage') {
    await appNavigator.push(AppRoutes.barrageShow, {
      barrageBean: beanOfShared(link.barrage),
      fromLink: true,
    });
    await showInEditor(main, link.barrage);
    return;
  }
  if (link.kind === 'invalid') {
    showToast('链接无效');
    await showInEditor(main, null);
    return;
  }
  const text = sharedText(address.searchParams);
  await showInEditor(main, text === '' ? null : { text });
}

async function showInEditor(
  main: ArrivalHost,
  barrage: (Partial<SharedBarrage> & { readonly text: string }) | null,
): Promise<void> {
  await main.switchTab(barrageTabIndex);
  // The tab is built once it is first shown.
  if (barrage !== null) (await registry.whenRegistered(BarrageLogic)).fill(barrage);
}
