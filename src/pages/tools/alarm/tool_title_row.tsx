/*
 * Lays a title and a back button over the top of a tool without taking space from the picture or
 * colours below. The header ignores pointer events so that touches in the strip reach what lies
 * under it, and the button turns them on again for itself. The top padding keeps the row clear of
 * the device's safe-area inset.
 */
import { UIImage } from '@/brick/widget/image_widget';
import { useStackEntry } from '@/core/entry_context';
import { hitSlop } from '@/core/hit_area';
import { h, sp, w } from '@/core/screen_scale';
import { useStatusBarWhileOnTop } from '@/widgets/status_bar_style';

/** The top row of a full-screen tool: a white back icon that closes the screen, and the title. */
export function ToolTitleRow({ title }: { readonly title: string }) {
  const { navigator } = useStackEntry();
  useStatusBarWhileOnTop(true);
  return (
    <header
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        paddingTop: 'env(safe-area-inset-top)',
        pointerEvents: 'none',
      }}
    >
      <div style={{ position: 'relative', minHeight: h(56), display: 'flex', alignItems: 'center' }}>
        <h1
          style={{
            width: '100%',
            margin: 0,
            color: '#fff',
            fontSize: sp(18),
            fontWeight: 'bold',
            textAlign: 'center',
            textShadow: '0 1px 4px rgba(0, 0, 0, 0.35)',
          }}
        >
          {title}
        </h1>
        <button
          type="button"
          title="返回"
          aria-label="返回"
          onClick={() => {
            // With nothing to go back to, for instance when the tool is the first entry, the tap
            // does nothing.
            if (navigator.canPop()) navigator.back();
          }}
          style={{
            position: 'absolute',
            left: 0,
            top: '50%',
            transform: 'translateY(-50%)',
            padding: Math.max(w(12), hitSlop(w(24))),
            border: 0,
            background: 'none',
            cursor: 'pointer',
            pointerEvents: 'auto',
          }}
        >
          <UIImage name="ic_left_white_back.png" width={w(24)} height={w(24)} fit="contain" />
        </button>
      </div>
    </header>
  );
}
