import { appNavigator } from '../../core/navigator';
import { h, sp } from '../../core/screen_scale';
import { screenPort } from '../../platform/ports/screen_port';
import { useCloseDialog } from '../../widgets/dialog/dialog_parts';

function ScreenLightFace() {
  const close = useCloseDialog();
  return (
    <button
      type="button"
      data-testid="screen-light"
      aria-label="关闭屏幕照明"
      onClick={() => close()}
      style={{
        position: 'absolute',
        inset: 0,
        border: 'none',
        padding: 0,
        background: '#FFFFFF',
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <span style={{ marginBottom: h(40), color: '#9A9A9A', fontSize: sp(13) }}>轻触屏幕或返回即可关闭</span>
    </button>
  );
}

/**
 * The screen as the light, where the torch cannot light: all white, kept awake, until a tap or
 * the back action.
 */
export const ScreenLight = {
  async show(): Promise<void> {
    const letSleep = screenPort.current.keepAwake();
    try {
      await appNavigator.showDialog(
        () => <ScreenLightFace />,
        { barrierDismissible: true, backClosable: true, barrierColor: '#FFFFFF' },
        'screen-light',
      );
    } finally {
      letSleep();
    }
  },
};
