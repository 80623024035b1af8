import { GroMoreUtils } from '../../ad_bridge/gromore_utils';
import { LogUtil } from '../../ad_bridge/log_util';
import { AdBaseController } from '../../common/ad_base_controller';
import { Config } from '../../common/config';
import { GlobalConfig } from '../../config/global_config';
import { retryableImport } from '../../core/chunk_import';
import { afterNextFrame } from '../../core/frame';
import { appNavigator } from '../../core/navigator';
import { packageInfoPort } from '../../platform/ports/package_info_port';
import { processExitPort } from '../../platform/ports/process_exit_port';
import { HostPlugin } from '../../plugin/host_plugin';
import { AppRoutes } from '../../routes/app_routes';
import { kAppColor } from '../../style/style';
import { AdUtil } from '../../utils/ad_utils';
import { currentChannel } from '../../utils/current_channel';
import { endsQuietly } from '../../utils/ends_quietly';
import { PrefKeys } from '../../utils/pref_keys';

const privacyDialogChunk = retryableImport(() => import('../../widgets/privacy_dialog'));

/** The channel whose blacklisted users agree through the checkbox layout. */
const checkboxChannel = '003';

/**
 * Starts the ad host with what it needs, lets it decide whether consent must be asked, then loads
 * the user's ad role, asks for the splash ad and replaces the stack with the main screen.
 *
 * The launch always leads on, and never to an ad before consent: a start that fails or goes
 * unanswered (each host call has a bounded wait) goes on when the user has agreed, and asks for
 * consent on the splash first when not.
 */
export class SplashLogic extends AdBaseController {
  override onInit(): void {
    super.onInit();
    // The splash is drawn while start-up still runs; its host calls come after start-up's own.
    endsQuietly(
      'initAd',
      Config.whenStarted().then(() => this.initAd()),
    );
  }

  async initAd(): Promise<void> {
    const isAgreement = PrefKeys.privacyAccept.read();
    // With consent given, the main screen is next: its code loads while the host starts.
    if (isAgreement) appNavigator.prepare(AppRoutes.main);
    try {
      const accessPem = await HostPlugin.getAccessPem();
      const channel = await HostPlugin.getChannel();
      const realChannel = await GroMoreUtils.instance.getRealChannel();
      const { version } = await packageInfoPort.current.fromPlatform();
      await GroMoreUtils.instance.initAd({
        accessPem,
        channel,
        isAgreement,
        realChannel,
        version,
        onStartOver: () => endsQuietly('startover', this._goOn()),
        onShowPrivacy: () => endsQuietly('consent', this._askConsent()),
      });
    } catch (error) {
      LogUtil.d(`ad host start ended: ${LogUtil.textOf(error)}`);
      // The splash ad's events must reach the app even though the host was not started.
      GroMoreUtils.instance.eventListener();
      await (isAgreement ? this._goOn() : this._askConsent());
    }
  }

  async onShowPrivacyDialog(): Promise<void> {
    const businessId = await GroMoreUtils.instance.getBusinessId();
    const channel = currentChannel.peek();
    if (PrefKeys.privacyAccept.read()) {
      await this.toNextPage();
      return;
    }
    // The dialog's code loads only when consent is asked; the splash waits on it.
    const dialog = await appNavigator.untilDownloaded(privacyDialogChunk, {
      what: 'consent dialog',
      nothingToLose: true,
    });
    if (dialog === undefined) return;
    const { showPrivacyDialog } = dialog;
    showPrivacyDialog({
      businessText: businessId,
      checkboxStyle: channel === checkboxChannel && AdUtil.instance.role === 'blacklisted',
      linkColor: kAppColor('#00FF9F'),
      onOpenAgreement: () => void this.onGotoAgreement(),
      onOpenPrivacy: () => void this.onGotoPrivacy(),
      onDisagree: () => processExitPort.current.exit(),
      onAgree: () => endsQuietly('consent', this._agree()),
      imagePackage: `${GlobalConfig.config.assetPath}/drawable`,
    });
    // The main screen loads while the user reads, once the dialog is on screen.
    afterNextFrame(() => appNavigator.prepare(AppRoutes.main));
  }

  /** A splash ad that fails or goes unanswered ends as a finished one: the main screen opens. */
  async toNextPage(): Promise<void> {
    await AdUtil.instance.loadUserRole();
    await this.showSplashAdAction({ onFinished: () => void appNavigator.offAll(AppRoutes.main) });
  }

  private async _goOn(): Promise<void> {
    await this._loadCurrentChannel();
    await this.toNextPage();
  }

  private async _askConsent(): Promise<void> {
    await this._loadCurrentChannel();
    await AdUtil.instance.loadUserRole();
    await this.onShowPrivacyDialog();
  }

  /** A channel the host cannot give leaves the current one as it is. */
  private async _loadCurrentChannel(): Promise<void> {
    try {
      currentChannel.value = await GroMoreUtils.instance.getVariableChannel();
    } catch (error) {
      LogUtil.d(`getVariableChannel ended: ${LogUtil.textOf(error)}`);
    }
  }

  /**
   * The host records the consent before the splash ad is asked for. The user's agreement stands
   * even when the host fails to record it: it is kept here and the launch goes on.
   */
  private async _agree(): Promise<void> {
    try {
      await GroMoreUtils.instance.acceptedAgreement();
    } catch (error) {
      LogUtil.d(`acceptedAgreementForSplash ended: ${LogUtil.textOf(error)}`);
    }
    void PrefKeys.privacyAccept.write(true);
    await this.toNextPage();
  }
}
