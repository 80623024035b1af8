import { useState } from 'preact/hooks';
import { useController, useStackEntry } from '../../core/entry_context';
import { h, sp, w } from '../../core/screen_scale';
import { AppColor } from '../../style/app_color';
import { AppBarPage } from '../app_bar_page';
import { UISolidButton } from '../business/solid_button';
import type { WebViewController } from './web_view_controller';
import { newWebViewTag, WebViewLogic } from './webview_logic';
import './web_view.css';

/** Shows one web address under its title; several can be open over each other. */
export function WebViewPage() {
  const { entry } = useStackEntry();
  const [tag] = useState(() => newWebViewTag());
  const logic = useController(() => new WebViewLogic(entry?.arguments ?? {}), { tag });
  const controller = logic.webController;
  return (
    <AppBarPage background={AppColor.white} title={logic.title}>
      <div style={{ flex: 'none', height: Math.max(1, h(1)), background: '#EDEDF0' }} />
      {controller.loadedUrl.value !== null ? (
        <FramedPage controller={controller} address={controller.loadedUrl.value} title={logic.title} />
      ) : controller.browserUrl.value !== null ? (
        <PageInBrowser controller={controller} />
      ) : (
        <div style={{ flex: '1 1 auto' }} />
      )}
    </AppBarPage>
  );
}

interface FramedPageProps {
  readonly controller: WebViewController;
  readonly address: string;
  readonly title: string;
}

/** The frame, covered by its loading indicator until it loads, or by the error line when it does not. */
function FramedPage({ controller, address, title }: FramedPageProps) {
  const state = controller.frameState.value;
  return (
    <div class="web-view-body">
      <iframe
        key={controller.frameLoad.value}
        class="web-view-frame"
        src={address}
        title={title}
        sandbox={controller.frameSandbox}
        onLoad={() => controller.onPageFinished()}
      />
      {state === 'loading' && (
        <div class="web-view-cover web-view-message" role="status" style={{ fontSize: sp(14) }}>
          <div class="web-view-spinner" />
          正在加载...
        </div>
      )}
      {state === 'failed' && (
        <div class="web-view-cover web-view-message" style={{ fontSize: sp(14) }}>
          <p role="alert">页面加载失败，请检查网络后重试</p>
          <CoverButton text="重试" onTap={() => controller.reload()} />
        </div>
      )}
    </div>
  );
}

/** Where the address was handed to the browser: a line saying so, and a way to open it again. */
function PageInBrowser({ controller }: { readonly controller: WebViewController }) {
  return (
    <div class="web-view-body web-view-message" style={{ fontSize: sp(14) }}>
      <p>页面已在浏览器中打开</p>
      <p class="web-view-address" style={{ fontSize: sp(12) }}>
        {controller.browserUrl.value}
      </p>
      <CoverButton text="再次打开" onTap={() => controller.openInBrowserAgain()} />
    </div>
  );
}

function CoverButton({ text, onTap }: { readonly text: string; readonly onTap: () => void }) {
  return (
    <UISolidButton text={text} fontSize={sp(15)} width={w(140)} height={h(40)} radius={h(20)} onTap={onTap} />
  );
}
