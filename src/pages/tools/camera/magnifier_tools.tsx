import type { ComponentChildren } from 'preact';
import { h, sp, w } from '@/core/screen_scale';
import { SegmentedChoice } from '@/widgets/segmented_choice';
import type { CameraSession } from './camera_session';
import type { MagnifierLogic } from './magnifier_logic';
import { pictureFilters } from './picture_filter';

const accent = '#00FF9F';

function ToolButton({
  label,
  pressed,
  disabled = false,
  onTap,
  children,
}: {
  label: string;
  pressed?: boolean;
  disabled?: boolean;
  onTap: () => void;
  children: ComponentChildren;
}) {
  const on = pressed === true;
  return (
    <button
      type="button"
      aria-label={label}
      {...(pressed === undefined ? {} : { 'aria-pressed': pressed })}
      disabled={disabled}
      onClick={onTap}
      style={{
        flex: 'none',
        minWidth: 48,
        minHeight: 48,
        margin: '-6px 0',
        padding: 0,
        border: 0,
        background: 'transparent',
        cursor: disabled ? 'default' : 'pointer',
        opacity: disabled ? 0.4 : 1,
      }}
    >
      <span
        style={{
          display: 'block',
          padding: `0 ${w(10)}px`,
          lineHeight: '34px',
          border: `1px solid ${on ? 'rgba(0, 255, 159, 0.7)' : 'rgba(255, 255, 255, 0.3)'}`,
          borderRadius: 18,
          background: on ? 'rgba(0, 255, 159, 0.15)' : 'transparent',
          color: on ? accent : '#FFFFFF',
          fontSize: sp(13),
        }}
      >
        {children}
      </span>
    </button>
  );
}

/** The magnifier's light, reading filters and photo, above its zoom bar. */
export function MagnifierTools({
  magnifier,
  session,
}: {
  readonly magnifier: MagnifierLogic;
  readonly session: CameraSession;
}) {
  session.revision();
  const running = session.isRunning;
  const filter = magnifier.filter.value;
  const note = magnifier.torchNote.value;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(6) }}>
      {/* A larger text size wraps the row rather than pushing its ends off the screen. */}
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          justifyContent: 'center',
          gap: `${h(10)}px ${w(8)}px`,
        }}
      >
        <ToolButton
          label="补光"
          pressed={magnifier.torchOn.value}
          disabled={!running}
          onTap={() => void magnifier.toggleTorch()}
        >
          补光
        </ToolButton>
        <SegmentedChoice
          label="滤镜"
          choices={pictureFilters}
          chosen={filter}
          onChoose={(value) => magnifier.setFilter(value)}
        />
        <ToolButton
          label="拍照"
          disabled={!running && magnifier.still.value === null}
          onTap={() => void magnifier.capture()}
        >
          拍照
        </ToolButton>
      </div>
      {note !== null && (
        <div data-testid="magnifier-torch-note" role="status" style={{ color: '#FFB020', fontSize: sp(12) }}>
          {note}
        </div>
      )}
    </div>
  );
}
