import { h, sp } from '@/core/screen_scale';

interface ScreenFlashProps {
  readonly lit: boolean;
  readonly onTap: () => void;
}

/** The screen as a Morse light: white while a signal is sent, black between. */
export function ScreenFlash({ lit, onTap }: ScreenFlashProps) {
  return (
    <button
      type="button"
      data-testid="morse-screen-flash"
      data-lit={lit ? 'true' : 'false'}
      aria-label="停止发送"
      onClick={onTap}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 10,
        border: 'none',
        padding: 0,
        background: lit ? '#FFFFFF' : '#000000',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: `calc(${h(32)}px + env(safe-area-inset-bottom))`,
          color: '#808080',
          fontSize: sp(13),
        }}
      >
        点击停止
      </span>
    </button>
  );
}
