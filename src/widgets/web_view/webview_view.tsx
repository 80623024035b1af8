import { useState } from 'preact/hooks';
import { useController, useStackEntry } from '../../core/entry_context';
import { h } from '../../core/screen_scale';
import { AppColor } from '../../style/app_color';
import { MyAppBar } from '../my_app_bar';
import { newWebViewTag, WebViewLogic } from './webview_logic';

/** Shows one web address under its title; several can be open over each other. */
export function WebViewPage() {
  const { entry } = useStackEntry();
  const [tag] = useState(() => newWebViewTag());
  const logic = useController(() => new WebViewLogic(entry?.arguments ?? {}), { tag });
  const controller = logic.webController;
  const address = controller.loadedUrl.value;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <MyAppBar backgroundColor={AppColor.white} title={logic.title} backIcon="icon_common_black_back.png" />
      <div style={{ flex: 'none', height: Math.max(1, h(1)), background: '#EDEDF0' }} />
      {address === null ? (
        <div style={{ flex: '1 1 auto' }} />
      ) : (
        <iframe
          src={address}
          title={logic.title}
          sandbox={controller.javaScriptMode === 'disabled' ? 'allow-same-origin allow-forms' : undefined}
          style={{ flex: '1 1 auto', width: '100%', border: 0, display: 'block' }}
        />
      )}
    </div>
  );
}
