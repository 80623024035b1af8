import { signal } from '@preact/signals';
import { AdBaseController } from '@/common/ad_base_controller';
import { GlobalConfig } from '@/config/global_config';
import { appNavigator } from '@/core/navigator';
import { showToast } from '@/core/toast';
import { packageInfoPort } from '@/platform/ports/package_info_port';
import { AppRoutes } from '@/routes/app_routes';
import { currentChannel } from '@/utils/current_channel';
import { setData } from '@/utils/extension/string_extension';

/** The about screen: the application's name, version and channel, and its ICP filing. */
export class AboutUsLogic extends AdBaseController {
  /** "v" and the version name. */
  readonly appVersion = signal('');
  readonly channelText = signal('');

  get appName(): string {
    return GlobalConfig.packageInfo.appName;
  }

  get filingText(): string {
    return GlobalConfig.config.icpFilingText;
  }

  override onReady(): void {
    void this.doGetAppVersion();
  }

  async doGetAppVersion(): Promise<void> {
    const info = await packageInfoPort.current.fromPlatform();
    this.appVersion.value = `v${info.version}`;
    this.channelText.value = currentChannel.peek() ?? '';
  }

  /** Copies the filing text and opens the government filing site. */
  onTapFiling(): void {
    void setData(this.filingText);
    showToast('已复制到剪切板');
    void appNavigator.push(AppRoutes.webView, {
      webUrl: GlobalConfig.config.icpFilingUrl,
      title: '备案信息',
    });
  }
}
