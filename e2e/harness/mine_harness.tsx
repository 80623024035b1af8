// The Mine tab, its pages and the shared dialogs, started the way the application starts, on a
// stand-in for the main screen: `?page=mine` (the default) or `?page=dialogs`.
import { render } from 'preact';
import { GroMoreUtils } from '../../src/ad_bridge/gromore_utils';
import { AppView } from '../../src/app';
import { AdBaseController } from '../../src/common/ad_base_controller';
import { Config } from '../../src/common/config';
import { composeApplication } from '../../src/composition_root';
import { useController } from '../../src/core/entry_context';
import { listenForEscape, syncBrowserHistory } from '../../src/core/history_sync';
import { appNavigator } from '../../src/core/navigator';
import { MinePage } from '../../src/pages/mine/mine_view';
import { processExitPort } from '../../src/platform/ports/process_exit_port';
import { AppPages } from '../../src/routes/app_pages';
import { currentChannel } from '../../src/utils/current_channel';
import { DialogUtil } from '../../src/utils/dialog_util';
import { ConfirmDialog } from '../../src/widgets/confirm_dialog';
import { DialogCommonConfirm } from '../../src/widgets/dialog/dialog_common_confirm';
import { DialogCustomerService } from '../../src/widgets/dialog/dialog_customer_service';
import { DoubleTapBackExitApp } from '../../src/widgets/double_tap_back_exit_app';

/** Stands in for the main screen's controller: the Mine tab has been visited. */
class HarnessMainLogic extends AdBaseController {
  /**
   * The first and the fourth entry are the visited tabs. The array stays fixed, as nothing here
   * switches tabs.
   */
  readonly visitedTabs = [true, false, false, true];

  /**
   * Starts the feed ad check without waiting for it, so a slow answer does not hold up the hook.
   */
  override onReady(): void {
    void this.onCheckShowFeedAd();
  }
}

function HarnessMine() {
  const main = useController(() => new HarnessMainLogic(), { permanent: true });
  return (
    <DoubleTapBackExitApp interval={2500}>
      <MinePage main={main} />
    </DoubleTapBackExitApp>
  );
}

/**
 * Usable only while HarnessDialogs is on screen: on the Mine route there is no outcome element,
 * and the assignment would throw.
 */
const outcome = (text: string) => {
  document.querySelector('[data-testid="outcome"]')!.textContent = text;
};

/**
 * Each label doubles as list key and must stay unique. The permission entry prints the dialog's
 * answer as text, so an answer of true shows as "true".
 */
const triggers: readonly [string, () => void][] = [
  ['submit confirm', () => DialogUtil.showConfirmDialog(() => outcome('submitted'))],
  [
    'common confirm',
    () =>
      DialogCommonConfirm.show({
        title: '权限申请',
        message: '需要获取摄像头使用权限进行拍照',
        onConfirm: () => outcome('confirmed'),
      }),
  ],
  [
    'common confirm, no message',
    () => DialogCommonConfirm.show({ title: '温馨提示', message: '', onConfirm: () => {} }),
  ],
  [
    'permission confirm',
    () => void ConfirmDialog.show('需要获取定位权限以显示当前位置').then((answer) => outcome(String(answer))),
  ],
  ['customer service', () => DialogCustomerService.show()],
  ['settings', () => void appNavigator.push('/setting')],
  ['untitled web page', () => void appNavigator.push('/webView')],
];

function HarnessDialogs() {
  return (
    <div style={{ padding: '64px 16px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {triggers.map(([label, open]) => (
        <button key={label} type="button" onClick={open}>
          {label}
        </button>
      ))}
      <output data-testid="outcome" style={{ color: '#fff' }} />
    </div>
  );
}

const query = new URLSearchParams(location.search);
// Overrides any device in the address; the page parameter is left alone and read again further
// down.
query.set('device', 'sim');
const { beside } = await composeApplication(query);
// Both harness routes are defined whichever one is opened first, next to the application's own
// pages that the triggers push.
appNavigator.define([
  ...AppPages.pages,
  { name: '/harness/mine', load: async () => () => <HarnessMine /> },
  { name: '/harness/dialogs', load: async () => () => <HarnessDialogs /> },
]);
syncBrowserHistory(appNavigator);
listenForEscape(appNavigator);
// Reads the port at the time of leaving, so a port installed later would still be the one called.
appNavigator.onLeaveApplication = () => processExitPort.current.exit();
await Config.init(() => {
  // Not awaited, so drawing does not depend on the answer. Even an immediate answer arrives after
  // the render call below, so the first drawing uses the value currentChannel already has.
  void GroMoreUtils.instance.getVariableChannel().then((channel) => {
    currentChannel.value = channel;
  });
  // Only the exact value "dialogs" opens the dialogs; a missing or different one, such as
  // ?page=other, falls back to the Mine page.
  const initialRoute = query.get('page') === 'dialogs' ? '/harness/dialogs' : '/harness/mine';
  render(<AppView initialRoute={initialRoute} beside={beside} />, document.getElementById('app')!);
});
