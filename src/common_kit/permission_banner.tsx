import { useEffect, useRef } from 'preact/hooks';
import { appNavigator } from '../core/navigator';
import { h, sp, w } from '../core/screen_scale';

export interface BannerHandle {
  close(): void;
}

const easeOutCirc = 'cubic-bezier(0.075, 0.82, 0.165, 1)';

function BannerBar({ title, message }: { title: string; message: string }) {
  const bar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    bar.current?.animate?.([{ transform: 'translateY(-150%)' }, { transform: 'translateY(0)' }], {
      duration: 1000,
      easing: easeOutCirc,
    });
  }, []);
  return (
    <div
      ref={bar}
      data-testid="permission-banner"
      role="status"
      style={{
        position: 'absolute',
        top: h(44),
        left: w(20),
        right: w(20),
        padding: w(16),
        borderRadius: w(10),
        background: '#303030',
        boxShadow: '0 6px 18px rgba(0, 0, 0, 0.35)',
        color: '#FFFFFF',
      }}
    >
      <h2 style={{ margin: 0, fontSize: sp(15), fontWeight: 'bold' }}>{title}</h2>
      <div style={{ marginTop: h(6), fontSize: sp(13), color: 'rgba(255, 255, 255, 0.8)' }}>{message}</div>
    </div>
  );
}

/**
 * The usage explanation shown at the top of the screen while the system asks for a permission.
 * It has no display time of its own: it stays until closed, and taps beside it go nowhere.
 */
export const PermissionBanner = {
  show(title: string, message: string): BannerHandle {
    const { entry } = appNavigator.openDialog(
      () => <BannerBar title={title} message={message} />,
      { barrierDismissible: false, backClosable: false, barrierColor: 'transparent' },
      'permission-banner',
    );
    // Taken off the stack at once, not after a redraw: a route pushed right after the answer
    // would otherwise already be above the banner and leave with it.
    return { close: () => appNavigator.remove(entry) };
  },
};
