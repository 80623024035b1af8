// The shared dialogs, and the pages no screen of the application opens as they are (the account
// settings, an untitled web page), started the way the application starts.
import { render } from 'preact';
import { AppView } from '../../src/app';
import { Config } from '../../src/common/config';
import { composeApplication } from '../../src/composition_root';
import { listenForEscape, syncBrowserHistory } from '../../src/core/history_sync';
import { appNavigator } from '../../src/core/navigator';
import { processExitPort } from '../../src/platform/ports/process_exit_port';
import { AppPages } from '../../src/routes/app_pages';
import { morseLightSteps } from '../../src/utils/light_pattern/morse_light';
import { ConfirmDialog } from '../../src/widgets/confirm_dialog';
import { DialogCommonConfirm } from '../../src/widgets/dialog/dialog_common_confirm';
import { DialogCustomerService } from '../../src/widgets/dialog/dialog_customer_service';
import { DialogUtil } from '../../src/widgets/dialog/dialog_util';

/**
 * Writes into the output element directly, past Preact, which gives that element no children of
 * its own. The element is looked up when the answer arrives, so HarnessDialogs must be mounted at
 * that moment.
 */
const outcome = (text: string) => {
  document.querySelector('[data-testid="outcome"]')!.textContent = text;
};

/**
 * The label is both the button's text and its list key, so it has to be unique. Actions return
 * nothing; those that start a promise drop it with void.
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
// set replaces whatever the address asks for, so ?device=web still starts with the simulated
// device, while other parameters pass through unchanged.
query.set('device', 'sim');
const { beside } = await composeApplication(query, morseLightSteps);
// The application's own pages are defined along with the harness route, for the triggers that push
// a page.
appNavigator.define([
  ...AppPages.pages,
  { name: '/harness/dialogs', load: async () => () => <HarnessDialogs /> },
]);
syncBrowserHistory(appNavigator);
listenForEscape(appNavigator);
// The port is looked up when the handler runs, not here, so the one in place at that moment is
// asked to exit.
appNavigator.onLeaveApplication = () => processExitPort.current.exit();
// Drawing happens inside the callback, so it is Config.init that decides when the page appears.
await Config.init(() => {
  render(<AppView initialRoute="/harness/dialogs" beside={beside} />, document.getElementById('app')!);
});
