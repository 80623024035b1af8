import { useState } from 'preact/hooks';
import { useController, useStackEntry } from '../../core/entry_context';
import { h } from '../../core/screen_scale';
import { AppColor } from '../../style/app_color';
import { AppBarPage } from '../app_bar_page';
import { newWebViewTag, WebViewLogic } from './webview_logic';

/** Shows one web address under its title; several can be open over each other. */
export function WebViewPage() {
  const { entry } = useStackEntry();
  const [tag] = useState(() => newWebViewTag());
  const logic = useController(() => new WebViewLogic(entry?.arguments ?? {}), { tag });
  const controller = logic.webController;
  const address = controller.loadedUrl.value;
  return (
    <AppBarPage background={AppColor.white} title={logic.title}>
      <div style={{ flex: 'none', height: Math.max(1, h(1)), background: '#EDEDF0' }} />
      {address === null ? (
        <div style={{ flex: '1 1 auto' }} />
      ) : (
        <iframe
          src={address}
          title={logic.title}
          sandbox={controller.frameSandbox}
          style={{ flex: '1 1 auto', width: '100%', border: 0, display: 'block' }}
        />
      )}
    </AppBarPage>
  );
}
