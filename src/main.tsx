import { render } from 'preact';
import { LogUtil } from './ad_bridge/log_util';
import { AppView } from './app';
import { Config } from './common/config';
import { composeApplication } from './composition_root';
import { FeedbackEndpoint } from './config/feedback_endpoint';
import { namedFeedbackEndpoint } from './config/product_params_config';
import { endFirstLook } from './core/first_look';
import { afterLaunch, firstScreenPainted } from './core/frame';
import { isInstalledWindow, listenForEscape, syncBrowserHistory } from './core/history_sync';
import { appNavigator } from './core/navigator';
import { arriveAt, takeOpeningAddress } from './pages/main/arrivals';
import { processExitPort } from './platform/ports/process_exit_port';
import { keepLoadedFilesOffline, registerServiceWorker } from './platform/web/service_worker';
import { AppPages } from './routes/app_pages';
import { morseLightSteps } from './utils/light_pattern/morse_light';
import { askToRetryDownload } from './widgets/download_retry_dialog';

async function installForOffline(): Promise<void> {
  if (!(await registerServiceWorker(navigator.serviceWorker))) return;
  await keepLoadedFilesOffline(navigator.serviceWorker, () =>
    performance.getEntriesByType('resource').map((entry) => entry.name),
  );
}

async function main(): Promise<void> {
  // The install for offline use waits for the main screen and an idle page: its download would
  // otherwise share a slow link with the launch's own requests. (The dev server has no worker.)
  if (import.meta.env.PROD) void afterLaunch().then(installForOffline);
  const { beside, feedbackInbox } = await composeApplication(
    new URLSearchParams(location.search),
    morseLightSteps,
  );
  FeedbackEndpoint.install(namedFeedbackEndpoint ?? feedbackInbox);
  appNavigator.define(AppPages.pages);
  // Taken before the history is set up, so that no entry keeps what the address named.
  takeOpeningAddress();
  syncBrowserHistory(appNavigator, history, isInstalledWindow, () => arriveAt(location.href));
  listenForEscape(appNavigator);
  appNavigator.onLeaveApplication = () => processExitPort.current.exit();
  appNavigator.debugLog = (line) => LogUtil.d(line);
  appNavigator.askToRetryDownload = askToRetryDownload;
  await Config.init(() => {
    render(<AppView beside={beside} />, document.getElementById('app')!);
    void firstScreenPainted().then(endFirstLook);
  });
}

// A failed start-up shows nothing; the reason goes to the debug log only.
main().catch((error: unknown) => {
  endFirstLook();
  LogUtil.d(`start-up ended: ${LogUtil.textOf(error)}`);
});
