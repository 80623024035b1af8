import { UIImage } from '@/brick/widget/image_widget';
import { hitBoxStyle } from '@/core/hit_area';
import { h, sp, w } from '@/core/screen_scale';
import { kAppColor } from '@/style/style';
import { AdvancedSeekBar } from '@/widgets/advanced/seekbar';
import type { SoundLightLogic } from './sound_light_logic';
import { ToolTitleRow } from './tool_title_row';

const trackColor = kAppColor('#20000000');
const thumbColor = kAppColor('#80000000');

interface FrameProps {
  readonly logic: SoundLightLogic;
  readonly title: string;
  /** Names the screen in the page (`data-page`). */
  readonly page: string;
}

/** A signal tool's screen: the coloured areas, the title row and the volume row. */
export function SoundLightFrame({ logic, title, page }: FrameProps) {
  return (
    <div data-page={page} style={{ position: 'absolute', inset: 0 }}>
      <ColorAreas logic={logic} />
      <ToolTitleRow title={title} />
      <TapHint logic={logic} />
      <VolumeRow logic={logic} />
    </div>
  );
}

function ColorAreas({ logic }: { readonly logic: SoundLightLogic }) {
  logic.revision('colorState');
  return (
    <div
      data-testid="color-areas"
      data-state={logic.colorState}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      {logic.areaColors.map((color, index) => (
        <div key={index} data-testid="color-area" style={{ flex: 1, background: color.css }} />
      ))}
    </div>
  );
}

// The player starts the sound on the next tap anywhere; the hint only says so.
function TapHint({ logic }: { readonly logic: SoundLightLogic }) {
  if (!logic.awaitingTap.value) return null;
  return (
    <div
      role="status"
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        transform: 'translate(-50%, -50%)',
        padding: `${h(10)}px ${w(18)}px`,
        borderRadius: 999,
        background: 'rgba(0, 0, 0, 0.6)',
        color: '#FFFFFF',
        fontSize: sp(16),
        whiteSpace: 'nowrap',
        pointerEvents: 'none',
      }}
    >
      点击屏幕开启声音
    </div>
  );
}

function VoiceButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: w(6),
        ...hitBoxStyle(w(44), w(44)),
        border: 0,
        background: 'none',
        cursor: 'pointer',
      }}
    >
      <UIImage name={icon} width={w(32)} height={w(32)} fit="contain" />
    </button>
  );
}

function VolumeRow({ logic }: { readonly logic: SoundLightLogic }) {
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: `calc(env(safe-area-inset-bottom) + ${h(64)}px)`,
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(8),
          padding: `${h(6)}px ${w(10)}px`,
          borderRadius: 999,
          background: 'rgba(255, 255, 255, 0.28)',
          backdropFilter: 'blur(6px)',
        }}
      >
        <VoiceButton icon="ic_voice_reduce.png" label="音量减" onTap={() => logic.reduceVoice()} />
        <VoiceBar logic={logic} />
        <VoiceButton icon="ic_voice_add.png" label="音量加" onTap={() => logic.addVoice()} />
      </div>
    </div>
  );
}

function VoiceBar({ logic }: { readonly logic: SoundLightLogic }) {
  logic.revision('voicePercent');
  return (
    <div style={{ width: w(200), paddingInline: 15 }}>
      <AdvancedSeekBar
        label="音量"
        lineColor={trackColor}
        progressColor={thumbColor}
        defaultProgress={logic.voicePercent}
        progress={logic.voicePercent}
        onSeekEnd={(percent) => logic.seekVoice(percent)}
      />
    </div>
  );
}
